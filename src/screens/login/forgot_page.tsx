// The forgotten-password screen, opened on top of the sign-in screen without a route
// name; it uses the sign-in screen's controller.
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyButton } from '../../components/busy_button';
import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { useStaleToastsDropped } from '../../navigation/use_stale_toasts_dropped';
import { MobileNumberField } from '../register/mobile_number_field';
import { AccountBack, AccountLogo, AccountScroll } from './account_scroll';
import { LoginController } from './login_controller';

export function ForgotPage() {
  // The sign-in screen below registered it; this screen only finds it.
  const controller = useController(LoginController, () => new LoginController());
  const acted = useStaleToastsDropped();
  const submit = () => {
    acted();
    Keyboard.dismiss();
    void controller.validate(true);
  };

  return (
    <AccountScroll testID="forgot-page">
      <AccountBack />
      <AccountLogo asset="assets/img/taavo.png" />
      <AppText weight="bold" style={styles.title} accessibilityRole="header">
        Forgot Password{' '}
      </AppText>
      <AppText style={styles.subtitle}>We will send a code to your mobile number.</AppText>
      <View style={styles.form}>
        {/* The code goes to a mobile number only: the field takes nothing else. */}
        <MobileNumberField
          label="Mobile number"
          hint="Enter Your Mobile Number"
          emptyMessage="Please enter Mobile number"
          input={controller.mobileInput}
          form={controller.resetForm}
          countryCode={controller.countryCodeInput}
          onCountryCode={(dialCode) => controller.countryCodeUpdate(dialCode)}
          onSubmit={submit}
        />
      </View>
      <BusyButton busy={controller.isLoading} text="OTP" onTap={submit} />
    </AccountScroll>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, color: colors.titleColor },
  subtitle: { fontSize: 15, color: colors.greyText, marginTop: 4 },
  form: { marginTop: 16, marginBottom: 16 },
});
