import { useContext, useEffect, useRef } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { Icon } from '../icon';
import { attachToastSink, type ToastKind } from '../../platform/toast';
import {
  toastCardColours,
  toastLooks,
  toastStyles,
  toastTopBarClearance,
  toastVisibleMs,
} from './toast_look';

// The host keeps its last toast drawn off screen: without these it stays a Tab stop that scrolls
// the page when reached. A shown toast is read out as it appears instead of taking focus; an
// error at once.
function quietToast(kind: ToastKind) {
  const look = toastLooks[kind];
  function QuietToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...params}
        style={[toastStyles.card, toastCardColours(kind)]}
        contentContainerStyle={toastStyles.content}
        text1Style={[toastStyles.text, { color: look.text }]}
        text1NumberOfLines={3}
        renderLeadingIcon={() => <Icon name={look.icon} size={22} tint={look.accent} />}
        touchableContainerProps={{
          focusable: false,
          'aria-hidden': !params.isVisible,
          accessibilityLiveRegion: kind === 'error' ? 'assertive' : 'polite',
          accessibilityRole: params.isVisible && kind === 'error' ? 'alert' : undefined,
        }}
      />
    );
  }
  return QuietToast;
}

export const toastConfig: ToastConfig = {
  // The library draws its first (still hidden) toast as "success".
  success: quietToast('info'),
  info: quietToast('info'),
  error: quietToast('error'),
};

/** Draws the toasts that `toast` asks for; the app shell draws it once, above everything. */
export function ToastHost() {
  // Read softly: a host drawn outside the app shell (a test) simply has no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const topOffset = useRef(0);
  useEffect(() => {
    topOffset.current = top + toastTopBarClearance;
  }, [top]);
  useEffect(
    () =>
      attachToastSink({
        show: (text, kind) =>
          Toast.show({
            type: kind,
            text1: text,
            position: 'top',
            topOffset: topOffset.current,
            visibilityTime: toastVisibleMs,
          }),
        hide: () => Toast.hide(),
      }),
    [],
  );
  return <Toast config={toastConfig} />;
}
