// The registration screen, route "/register".
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyButton } from '../../components/busy_button';
import { CustomTextField } from '../../components/custom_textfield';
import { TextLink } from '../../components/text_link';
import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { push } from '../../navigation/navigation';
import { useStaleToastsDropped } from '../../navigation/use_stale_toasts_dropped';
import { AccountLogo, AccountScroll } from '../login/account_scroll';
import { emailRule } from './email_rule';
import { MobileNumberField } from './mobile_number_field';
import { RegisterController } from './register_controller';

/**
 * The name, email and mobile fields are tied to the one controller.registerForm, so a single
 * validate() covers the three of them, emailRule included. The typed text sits in the controller's
 * inputs and not in component state, which is why submit() takes no arguments.
 */
export function RegisterPage() {
  const controller = useController(RegisterController, () => new RegisterController());
  // A new country goes through the controller, whose update() redraws this page.
  const acted = useStaleToastsDropped();

  return (
    <AccountScroll testID="register-page">
      <AccountLogo asset="assets/img/newlogo.png" atStart />
      <AppText weight="bold" style={styles.title} accessibilityRole="header">
        Create an Account
      </AppText>
      <View style={styles.form}>
        <CustomTextField
          label="Name"
          hint="Enter Your Name*"
          keyboardType="text"
          maxLength={100}
          input={controller.nameInput}
          form={controller.registerForm}
        />
        <CustomTextField
          label="Email"
          hint="Email Address*"
          keyboardType="email"
          maxLength={100}
          input={controller.emailInput}
          form={controller.registerForm}
          validator={emailRule}
        />
        <MobileNumberField
          label="Mobile"
          hint="Mobile Number*"
          emptyMessage="Please enter Mobile"
          input={controller.mobileInput}
          form={controller.registerForm}
          countryCode={controller.countryCodeInput}
          onCountryCode={(dialCode) => controller.countryCodeUpdate(dialCode)}
        />
      </View>
      <BusyButton
        busy={controller.isLoading}
        text="Send OTP"
        onTap={() => {
          // Runs ahead of validation, so a press that the form turns down counts as an action too.
          acted();
          // A form that fails stops here: nothing is sent and the keyboard stays up for the
          // correction.
          if (!controller.registerForm.validate()) return;
          Keyboard.dismiss();
          // Not awaited: the handler returns at once and the button takes its busy look from
          // controller.isLoading. No rejection is caught here, so submit() has to deal with its
          // own failures.
          void controller.submit();
        }}
      />
      <TextLink style={styles.footer} textStyle={styles.footerText} onPress={() => push('/login')}>
        <AppText style={styles.footerGrey}>Already a member?</AppText>
        <AppText style={styles.footerBlue}> Login</AppText>
      </TextLink>
    </AccountScroll>
  );
}

/**
 * footerText centres the link's line, while footerGrey and footerBlue colour its two parts. JSX
 * drops the line break between those parts, so the gap the reader sees is the leading space in "
 * Login".
 */
const styles = StyleSheet.create({
  title: { fontSize: 24, color: colors.titleColor },
  form: { marginTop: 20, marginBottom: 16 },
  footer: { marginTop: 24, paddingVertical: 8 },
  footerText: { textAlign: 'center' },
  footerGrey: { color: colors.blueGreyText, fontSize: 14 },
  footerBlue: { color: colors.blueText, fontSize: 14 },
});
