// What a toast looks like, shared by the phone's host and the web's so both draw the same card.
import { StyleSheet } from 'react-native';

import type { AssetName } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { font } from '../../constants/typography';
import type { ToastKind } from '../../platform/toast';

/** How long a toast stays, in milliseconds. */
export const toastVisibleMs = 3000;

// Toasts sit at the top, just under the 56-point top bar (below the system's status area): the
// bottom holds the tab bar, the screens' main buttons and, on a phone, the keyboard.
export const toastTopBarClearance = 64;

interface KindLook {
  icon: AssetName;
  /** The stripe at the card's leading edge and the icon's tint. */
  accent: string;
  background: string;
  text: string;
}

// The error colours keep the text above 7:1 on its fill; the info card stays plain white.
export const toastLooks: Record<ToastKind, KindLook> = {
  info: {
    icon: 'assets/svg/info.svg',
    accent: colors.gold,
    background: '#FFFFFF',
    text: '#1C1B1F',
  },
  error: {
    icon: 'assets/svg/error.svg',
    accent: '#B3261E',
    background: '#FDECEA',
    text: '#7A1712',
  },
};

export const toastStyles = StyleSheet.create({
  card: {
    width: 340,
    maxWidth: '92%',
    minHeight: 56,
    height: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 14,
    paddingRight: 16,
    paddingVertical: 10,
    borderRadius: 8,
    borderLeftWidth: 6,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)',
  },
  content: { flex: 1, paddingHorizontal: 0 },
  text: { ...font('medium'), fontSize: 14, lineHeight: 20, fontWeight: 'normal', marginBottom: 0 },
});

/** The card's colours for one kind. */
export function toastCardColours(kind: ToastKind) {
  const look = toastLooks[kind];
  return { backgroundColor: look.background, borderLeftColor: look.accent };
}
