import { useEffect } from 'react';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { attachToastSink } from '.';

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

function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 3000 });
}

/** Draws the toasts that `toast.show` asks for; the app shell draws it once, above everything. */
export function ToastHost() {
  useEffect(() => attachToastSink({ show: showToast, hide: () => Toast.hide() }), []);
  return <Toast config={toastConfig} />;
}
