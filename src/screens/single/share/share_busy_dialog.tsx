// The busy dialog of a photo share: a small white box with the ring over a clear background.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BusyRing } from '../../../components/busy_ring';
import { back, openDialog } from '../../../navigation/navigation';
import { FocusTrap } from '../../../platform/focus_trap';

export const busyLabel = 'Preparing photos';

export interface BusyHandle {
  /** Closes the dialog if it is still shown; never closes what lies under it. */
  close(): void;
}

/** `onDismiss` runs when the customer closes the dialog (a tap outside, Escape or back). */
export function showShareBusy(onDismiss: () => void): BusyHandle {
  let shown = true;
  let closing = false;
  const dismiss = () => {
    if (shown) back();
  };
  function Busy() {
    useEffect(
      () => () => {
        shown = false;
        if (!closing) onDismiss();
      },
      [],
    );
    return (
      <View style={styles.scrim} testID="share-busy">
        {/* A tap outside the box stops the share; Escape and back do the same for the keyboard
            and screen readers, so the backdrop itself is left out of their reach. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          aria-hidden
          tabIndex={-1}
          testID="share-busy-backdrop"
        />
        <FocusTrap label={busyLabel} onClose={dismiss} style={styles.box}>
          <BusyRing size={50} />
        </FocusTrap>
      </View>
    );
  }
  openDialog(() => <Busy />, busyLabel);
  return {
    close: () => {
      if (!shown) return;
      closing = true;
      back();
    },
  };
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  box: { backgroundColor: '#FFFFFF', padding: 20, borderRadius: 8 },
});
