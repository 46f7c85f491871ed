// The busy dialog of a photo share: a small white box with the ring over a clear background.
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BusyRing } from '../../../components/busy_ring';
import { back, openDialog } from '../../../navigation/navigation';
import { FocusTrap } from '../../../platform/focus_trap';

export const busyLabel = 'Preparing photos';
// A tap outside the box stops the share, so the backdrop is named for that.
const stopLabel = 'Stop sharing the photos';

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
      <Pressable
        style={styles.scrim}
        onPress={dismiss}
        accessibilityLabel={stopLabel}
        testID="share-busy"
      >
        <FocusTrap label={busyLabel} onClose={dismiss} style={styles.box}>
          <BusyRing size={50} />
        </FocusTrap>
      </Pressable>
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
