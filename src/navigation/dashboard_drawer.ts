// The dashboard's side drawer, opened and closed from outside it: the home header's menu is the
// only way to open it (there is no swipe).
export interface DashboardFrame {
  openDrawer(): void;
  closeDrawer(): void;
}

let bound: DashboardFrame | undefined;

export const dashboardDrawer = {
  openDrawer(): void {
    bound?.openDrawer();
  },
  closeDrawer(): void {
    bound?.closeDrawer();
  },
  /** The dashboard binds its frame while it is shown; the returned function unbinds it. */
  bind(frame: DashboardFrame): () => void {
    bound = frame;
    return () => {
      if (bound === frame) bound = undefined;
    };
  },
};
