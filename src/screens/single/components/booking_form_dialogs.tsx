// The busy and success dialogs of a booking, each closed only while it is still shown.
import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { BusyRing } from '../../../components/busy_ring';
import { back, openDialog } from '../../../navigation/navigation';
import { FocusTrap } from '../../../platform/focus_trap';
import { bookingTexts, type DialogHandle } from '../../history/booking_request';

/**
 * Also the default delay of closeItselfLater, which the success dialog relies on by passing no
 * delay of its own.
 */
export const successCloseMs = 3000;

/**
 * Opens a dialog and returns a handle that knows whether it is still mounted. The same handle goes
 * to `build`, so a tap inside the dialog and a later call by the opener share one state.
 */
function openTracked(build: (handle: DialogHandle) => ReactElement, title: string): DialogHandle {
  let shown = false;
  const handle: DialogHandle = {
    isShown: () => shown,
    close: () => {
      // back() acts on whatever is on top, so without this check a late close would take away the
      // screen under a dialog that is already gone.
      if (shown) back();
    },
  };
  function Tracked() {
    useEffect(() => {
      shown = true;
      // Unmounting clears the flag however the dialog went away, including a back step that never
      // used the handle.
      return () => {
        shown = false;
      };
    }, []);
    return build(handle);
  }
  openDialog(() => <Tracked />, title);
  // The effect sets the flag only after mounting; setting it here too lets a close that comes
  // right after opening take effect.
  shown = true;
  return handle;
}

/**
 * Pressing the scrim closes the dialog only; nothing here stops the work it stands for. The
 * caller's own close then finds it hidden and does nothing.
 */
export function showBusyDialog(): DialogHandle {
  return openTracked(
    (handle) => (
      <Pressable style={styles.scrim} onPress={handle.close} accessibilityLabel="Sending">
        <FocusTrap label="Sending" onClose={handle.close} style={styles.box}>
          <BusyRing size={50} />
        </FocusTrap>
      </Pressable>
    ),
    'Sending',
  );
}

/** Closes the dialog after three seconds, unless it was closed before. */
export function closeItselfLater(handle: DialogHandle, ms = successCloseMs): void {
  // The timer is never cancelled. It relies on the handle's close doing nothing once the dialog is
  // hidden.
  setTimeout(() => handle.close(), ms);
}

/**
 * The notice of an accepted booking, naming it and what was booked; a tap beside it, Escape or
 * three seconds close it.
 */
export function showSuccessDialog(bookingId?: string, booked?: string): DialogHandle {
  // The backdrop is a sibling behind the card, not its parent as in the busy dialog, so a press on
  // the card does not reach the backdrop's onPress.
  const handle = openTracked(
    (own) => (
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={own.close}
          // Escape closes it from the keyboard; the backdrop is for pointers only.
          focusable={false}
          tabIndex={-1}
          testID="success-backdrop"
        />
        <FocusTrap label={bookingTexts.success} onClose={own.close} style={styles.card}>
          <AppText style={styles.tick} accessible={false}>
            ✓
          </AppText>
          <AppText weight="bold" accessibilityRole="header">
            {bookingTexts.success}
          </AppText>
          {bookingId === undefined ? null : (
            <AppText style={styles.centred} testID="success-booking-number">
              {bookingTexts.bookingNumber}
              {bookingId}
            </AppText>
          )}
          {booked === undefined ? null : (
            <AppText style={styles.centred} testID="success-booked">
              {booked}
            </AppText>
          )}
          <AppText style={styles.centred}>{bookingTexts.successDetail}</AppText>
        </FocusTrap>
      </View>
    ),
    bookingTexts.success,
  );
  closeItselfLater(handle);
  return handle;
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  box: { backgroundColor: '#FFFFFF', padding: 20, borderRadius: 8 },
  card: { backgroundColor: '#FFFFFF', padding: 24, borderRadius: 12, alignItems: 'center', gap: 8 },
  tick: { fontSize: 40, color: '#34A853' },
  centred: { textAlign: 'center' },
});
