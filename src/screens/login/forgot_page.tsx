// The forgotten-password screen, opened on top of the sign-in screen without a route
// name; it uses the sign-in screen's controller.
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyButton } from '../../components/busy_button';
import { CustomTextField } from '../../components/custom_textfield';
import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { AccountLogo, AccountScroll } from './account_scroll';
import { LoginController } from './login_controller';

export function ForgotPage() {
  // The sign-in screen below registered it; this screen only finds it.
  const controller = useController(LoginController, () => new LoginController());

  return (
    <AccountScroll testID="forgot-page">
      <AccountLogo asset="assets/img/taavo.png" />
      <AppText weight="bold" style={styles.title}>
        Forgot Password{' '}
      </AppText>
      <View style={styles.form}>
        <CustomTextField
          label="Email Mobile number"
          hint="Enter Your Mobile Number"
          keyboardType="phone"
          maxLength={10}
          input={controller.mobileInput}
          form={controller.otpForm}
        />
      </View>
      <BusyButton
        busy={controller.isLoading}
        text="OTP"
        onTap={() => {
          Keyboard.dismiss();
          void controller.validate(true);
        }}
      />
    </AccountScroll>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, color: colors.titleColor },
  form: { marginTop: 24, marginBottom: 16 },
});
