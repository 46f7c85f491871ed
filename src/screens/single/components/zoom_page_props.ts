// What a zoomable photo page takes, on the phone and on the web alike.
export interface ZoomPageProps {
  uri: string;
  /** The full photo is asked for only once its page has been shown. */
  load: boolean;
  width: number;
  height: number;
  label: string;
  onZoomChange?: (zoomed: boolean) => void;
  testID?: string;
}
