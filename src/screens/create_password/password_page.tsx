// The password screen, route "/password": creates a new account's password or resets
// a forgotten one.
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyButton } from '../../components/busy_button';
import { CustomTextField } from '../../components/custom_textfield';
import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { useRouteArgs } from '../../navigation/route_args';
import { useStaleToastsDropped } from '../../navigation/use_stale_toasts_dropped';
import { AccountBack, AccountScroll } from '../login/account_scroll';
import { keepPasswordScreen } from '../otp/code_step_memory';
import { OtpType } from '../otp/otp_type';
import { newPasswordRule, PasswordController } from './password_controller';

/**
 * Serves both flows with one form. The texts and the busy flag live in the controller; both fields
 * register with `passwordForm`, so one `validate()` covers them. The route's arguments decide
 * which call is made.
 */
export function PasswordPage() {
  const routeArgs = useRouteArgs('/password');
  // Read once, when the screen is created.
  const [args] = useState(routeArgs);
  const controller = useController(PasswordController, () => new PasswordController());
  // Picks the title, the button's label and the call. Any purpose other than a reset is handled as
  // creation.
  const isReset = args.purpose === OtpType.resetPassword;
  // Kept while the screen is on the stack, so that a reload of the page can open it again.
  useEffect(() => keepPasswordScreen(args.purpose), [args.purpose]);
  // Calling `acted` starts a new attempt: toasts from earlier ones leave with this screen, while
  // the answer to the last one may go along to the next.
  const acted = useStaleToastsDropped();
  // Shared by the button and by Enter in the last field. The attempt is marked first, so it counts
  // even when the form stops it.
  const submit = () => {
    acted();
    // Covers empty, blank and short texts. Whether the two passwords are equal is checked later,
    // by the controller.
    if (!controller.passwordForm.validate()) return;
    Keyboard.dismiss();
    // Not awaited: the controller catches a failed call itself and reports progress through
    // `isLoading`.
    void (isReset
      ? controller.resetSubmit(args.code, args.sessionId, args.mobile)
      : controller.submit());
  };

  return (
    <AccountScroll testID="password-page">
      <AccountBack />
      <AppText weight="bold" style={styles.title} accessibilityRole="header">
        {isReset ? 'Reset password' : 'Create Password'}
      </AppText>
      <View style={styles.form}>
        <CustomTextField
          label="Password"
          hint="Enter password"
          keyboardType="text"
          maxLength={100}
          isPassword
          input={controller.passwordInput}
          form={controller.passwordForm}
          validator={newPasswordRule}
        />
        <CustomTextField
          label="Re-enter password"
          hint="Repeat password"
          keyboardType="text"
          maxLength={100}
          isPassword
          input={controller.confirmPasswordInput}
          form={controller.passwordForm}
          onSubmit={submit}
        />
      </View>
      <BusyButton
        busy={controller.isLoading}
        text={isReset ? 'Reset' : 'Create account'}
        onTap={submit}
      />
    </AccountScroll>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, color: colors.titleColor, marginTop: 24, marginBottom: 8 },
  form: { marginTop: 16, marginBottom: 16 },
});
