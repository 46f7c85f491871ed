import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

const leadingColours = { success: '#69C779', error: '#FE6301', info: '#87CEFA' } as const;

// The host keeps its last toast drawn off screen: without these it stays a Tab stop that scrolls
// the page when reached. A shown toast is read out as it appears instead of taking focus.
function quietToast(type: keyof typeof leadingColours) {
  function QuietToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...params}
        style={{ borderLeftColor: leadingColours[type] }}
        touchableContainerProps={{
          focusable: false,
          'aria-hidden': !params.isVisible,
          accessibilityLiveRegion: 'polite',
          role: params.isVisible ? 'status' : undefined,
        }}
      />
    );
  }
  return QuietToast;
}

export const toastConfig: ToastConfig = {
  success: quietToast('success'),
  error: quietToast('error'),
  info: quietToast('info'),
};

/** The toast host the app shell draws once, above everything. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
