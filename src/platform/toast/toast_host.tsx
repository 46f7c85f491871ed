import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { attachToastSink } from '.';

function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 3000 });
}

/** Draws the toasts that `toast.show` asks for. */
export function ToastHost() {
  useEffect(() => attachToastSink(showToast), []);
  return <Toast />;
}
