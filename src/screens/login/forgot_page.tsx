// The forgotten-password screen, opened on top of the sign-in screen without a route
// name; it uses the sign-in screen's controller.
import { Image } from 'expo-image';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyButton } from '../../components/busy_button';
import { CustomTextField } from '../../components/custom_textfield';
import { assetSource } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { AccountScroll, logoSize } from './account_scroll';
import { LoginController } from './login_controller';

export function ForgotPage() {
  // The sign-in screen below registered it; this screen only finds it.
  const controller = useController(LoginController, () => new LoginController());

  return (
    <AccountScroll testID="forgot-page">
      <Image
        source={assetSource('assets/img/taavo.png')}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Tavo"
      />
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
  logo: { ...logoSize, alignSelf: 'center' },
  title: { fontSize: 24, color: colors.titleColor },
  form: { marginTop: 24, marginBottom: 16 },
});
