// The password screen, route "/password": creates a new account's password or resets
// a forgotten one.
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyButton } from '../../components/busy_button';
import { CustomTextField } from '../../components/custom_textfield';
import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { useRouteArgs } from '../../navigation/route_args';
import { useStaleToastsDropped } from '../../navigation/use_stale_toasts_dropped';
import { AccountScroll } from '../login/account_scroll';
import { OtpType } from '../otp/otp_type';
import { newPasswordRule, PasswordController } from './password_controller';

/** The route arguments of "/password": purpose, code, code session id, full mobile number. */
export type PasswordArgs = [
  otpType: OtpType,
  otpCode: string,
  otpSessionId: string,
  mobileNumber: string,
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function PasswordPage() {
  const routeArgs = useRouteArgs<PasswordArgs>();
  const [args] = useState(() => {
    const list = (Array.isArray(routeArgs) ? routeArgs : []) as Partial<PasswordArgs>;
    return {
      otpType: list[0] === OtpType.resetPassword ? OtpType.resetPassword : OtpType.createPassword,
      otpCode: text(list[1]),
      otpSessionId: text(list[2]),
      mobileNumber: text(list[3]),
    };
  });
  const controller = useController(PasswordController, () => new PasswordController());
  const isReset = args.otpType === OtpType.resetPassword;
  const acted = useStaleToastsDropped();
  const submit = () => {
    acted();
    if (!controller.passwordForm.validate()) return;
    Keyboard.dismiss();
    void (isReset
      ? controller.resetSubmit(args.otpCode, args.otpSessionId, args.mobileNumber)
      : controller.submit());
  };

  return (
    <AccountScroll testID="password-page">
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
