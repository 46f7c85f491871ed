// The dashboard frame's handle: the only way to open its side drawer (there is no swipe).
export interface DashboardFrame {
  openDrawer(): void;
  closeDrawer(): void;
}

let bound: DashboardFrame | undefined;

export const key = {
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
