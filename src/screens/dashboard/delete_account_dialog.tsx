/*
 * Shows the warning, sends the deletion on confirmation and closes itself if the account was not
 * deleted. The controller's isDeleting flag drives the view: it swaps the buttons for a busy ring
 * and blocks closing until the call has settled. On success the controller itself leads to
 * sign-in, so the dialog has nothing left to do.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyRing } from '../../components/busy_ring';
import { colors } from '../../constants/colors';
import { useBoundController } from '../../core/use_controller';
import { FocusTrap } from '../../platform/focus_trap';
import { back } from '../../navigation/navigation';
import { DeleteAccountController } from './delete_account_controller';

/**
 * The title is used twice, as the focus trap's label and as the visible heading, so both change
 * together.
 */
export const deleteAccountTexts = {
  title: 'Delete your account?',
  body: 'Your account, wishlist and booking history will be removed for good, and you will be signed out. This cannot be undone.',
  cancel: 'Cancel',
  confirm: 'Delete',
} as const;

/** Asks before the account is deleted: deletion cannot be taken back. */
export function DeleteAccountDialog() {
  // A controller of its own for this one call, never registered.
  const [controller] = useState(() => new DeleteAccountController());
  // isDeleting is a plain field, so the change from buttons to ring and back depends on this
  // binding to render again when the controller calls update().
  useBoundController(controller);

  const confirm = async () => {
    // deleteAccount() catches its own errors and answers false for a refusal, a missing answer or
    // a thrown error alike, so no catch is needed around it here.
    const deleted = await controller.deleteAccount();
    // Going back after a success would act on the sign-in screen that resetTo('/login') has just
    // put in place.
    if (!deleted) back();
  };

  // Cancel calls back without checking isDeleting because it is only drawn while no deletion runs.
  // Replacing both buttons with the ring also keeps a second press from sending the request twice.
  // The scrim is a plain View, so pressing beside the card does nothing.
  return (
    <View style={styles.scrim}>
      <FocusTrap
        label={deleteAccountTexts.title}
        onClose={() => {
          // Once sent, the deletion runs to its end.
          if (!controller.isDeleting) back();
        }}
        style={styles.card}
        testID="delete-account-dialog"
      >
        <AppText weight="bold" style={styles.title} accessibilityRole="header">
          {deleteAccountTexts.title}
        </AppText>
        <AppText style={styles.body}>{deleteAccountTexts.body}</AppText>
        {controller.isDeleting ? (
          <View style={styles.busy}>
            <BusyRing size={40} />
          </View>
        ) : (
          <View style={styles.actions}>
            <Pressable onPress={back} accessibilityRole="button" style={styles.action}>
              <AppText weight="medium" style={styles.cancel}>
                {deleteAccountTexts.cancel}
              </AppText>
            </Pressable>
            <Pressable
              onPress={() => void confirm()}
              accessibilityRole="button"
              style={[styles.action, styles.destructive]}
            >
              <AppText weight="medium" style={styles.confirm}>
                {deleteAccountTexts.confirm}
              </AppText>
            </Pressable>
          </View>
        )}
      </FocusTrap>
    </View>
  );
}

/**
 * The card fills the width inside the scrim's padding of 28 up to 400: a 390 wide screen gives 390
 * - 56 = 334, while a 600 wide one would give 544 and is capped.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: 'rgba(10, 8, 2, 0.54)',
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 400,
    borderRadius: 16,
    padding: 22,
    gap: 12,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 19, color: colors.titleColor },
  body: { fontSize: 15, lineHeight: 22, color: colors.heading },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  action: { paddingHorizontal: 18, paddingVertical: 11, borderRadius: 8 },
  destructive: { backgroundColor: '#B3261E' },
  cancel: { fontSize: 15, color: colors.heading },
  confirm: { fontSize: 15, color: '#FFFFFF' },
  busy: { alignItems: 'center', paddingVertical: 8 },
});
