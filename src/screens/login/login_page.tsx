// The sign-in screen, route "/login".
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyButton } from '../../components/busy_button';
import { CustomTextField } from '../../components/custom_textfield';
import { TextLink } from '../../components/text_link';
import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { openScreen, push } from '../../navigation/navigation';
import { useRouteArgs } from '../../navigation/route_args';
import { useStaleToastsDropped } from '../../navigation/use_stale_toasts_dropped';
import { screenAddresses } from '../../navigation/web_addresses';
import { MobileNumberField } from '../register/mobile_number_field';
import { prefetchSignedInScreens } from './signed_in_prefetch';
import { AccountLogo, AccountScroll } from './account_scroll';
import { takeForgotPasswordOnArrival } from './forgot_arrival';
import { ForgotPage } from './forgot_page';
import { LoginController } from './login_controller';
import { LoginType } from './login_type';

/**
 * Exported so that other code can refer to the same wording. It is shown only when the route
 * argument `accountCreated` is exactly true.
 */
export const awaitingApprovalNotice =
  'Your account has been created and awaits approval. You can sign in once it is approved; we will let you know by e-mail.';

/**
 * Sits outside the component because the link and the arrival effect both use it and it needs
 * nothing from a render. The last argument gives the screen its own web address, although it is
 * opened without a named route.
 */
const openForgotPage = () =>
  openScreen(() => <ForgotPage />, 'Forgot password', screenAddresses.forgotPassword);

/**
 * Draws one of two forms from the controller's mode. The typed texts, the mode and the busy flag
 * all live on the controller, so swapping the forms loses nothing; the component itself keeps only
 * what it learned on arrival.
 */
export function LoginPage() {
  const controller = useController(LoginController, () => new LoginController());
  // Decides the fields, both links and the button's label together. Any mode other than password
  // is drawn as code mode.
  const isPassword = controller.loginType === LoginType.password;
  // May be undefined when the screen is opened without arguments, hence the optional access below.
  const args = useRouteArgs('/login');
  // Read once, when the screen is created.
  const [accountCreated] = useState(() => args?.accountCreated === true);
  // A reload of the forgotten-password screen's address builds this screen first, then that one.
  const [forgotOnArrival] = useState(takeForgotPasswordOnArrival);
  // `takeForgotPasswordOnArrival` is handed to `useState` uncalled, so later renders do not take
  // the request again. Opening waits for an effect because navigating during a render is not
  // allowed, and because sign-in has to be in place underneath. The value does not change, so a
  // re-render does not open a second copy.
  useEffect(() => {
    if (forgotOnArrival) openForgotPage();
  }, [forgotOnArrival]);
  // The customer's time on this screen fetches the code the home tab needs next.
  useEffect(prefetchSignedInScreens, []);
  // The returned function marks an action by the customer. It is called on submitting, not on the
  // links.
  const acted = useStaleToastsDropped();
  // Shared by the button and by Enter in the password and mobile number fields, so both routes
  // behave alike. Enter in the e-mail field is not wired to it.
  const submit = () => {
    // Comes before `validate`, whose answer may bring a new toast.
    acted();
    // Put away first, so that field messages or the next screen are not covered by the keyboard.
    Keyboard.dismiss();
    // Not awaited: progress comes back through `controller.isLoading`, which swaps the button for
    // the busy indicator.
    void controller.validate();
  };

  // The two password-mode fields share `passwordForm` while the mobile number has `otpForm`, so
  // empty fields of the mode not shown cannot block a submit. The footer nests two differently
  // coloured texts in one link, which makes it a single button named "Don't have an account? Sign
  // up".
  return (
    <AccountScroll testID="login-page">
      <AccountLogo asset="assets/img/taavo.png" />
      <AppText weight="bold" style={styles.welcome} accessibilityRole="header">
        Welcome{' '}
      </AppText>
      <AppText style={styles.subtitle}>Login into continue</AppText>
      {accountCreated ? (
        <View style={styles.notice} accessibilityRole="alert">
          <AppText style={styles.noticeText}>{awaitingApprovalNotice}</AppText>
        </View>
      ) : null}

      <View style={styles.form}>
        {isPassword ? (
          <>
            <CustomTextField
              key="email"
              label="Email ID/Mobile number"
              hint="Enter Your Email ID/Mobile Number"
              keyboardType="text"
              maxLength={100}
              input={controller.emailInput}
              form={controller.passwordForm}
            />
            <CustomTextField
              key="password"
              label="Password"
              hint="Enter Your Password"
              keyboardType="text"
              maxLength={100}
              isPassword
              input={controller.passwordInput}
              form={controller.passwordForm}
              onSubmit={submit}
            />
          </>
        ) : (
          <MobileNumberField
            key="mobile"
            label="Mobile number"
            hint="Enter Your Mobile Number"
            emptyMessage="Please enter Mobile number"
            input={controller.mobileInput}
            form={controller.otpForm}
            countryCode={controller.countryCodeInput}
            onCountryCode={(dialCode) => controller.countryCodeUpdate(dialCode)}
            onSubmit={submit}
          />
        )}
      </View>

      <View style={styles.links}>
        <TextLink
          style={styles.linkBox}
          textStyle={styles.link}
          onPress={() => controller.updateAuthType()}
        >
          {isPassword ? 'Login with OTP' : 'Login with Password'}
        </TextLink>
        {isPassword ? (
          <TextLink style={styles.linkBox} textStyle={styles.link} onPress={openForgotPage}>
            Forgot Password?
          </TextLink>
        ) : null}
      </View>

      <BusyButton busy={controller.isLoading} text={isPassword ? 'Login' : 'OTP'} onTap={submit} />

      <TextLink
        style={styles.footer}
        textStyle={styles.footerText}
        onPress={() => push('/register')}
      >
        <AppText style={styles.footerGrey}>{"Don't have an account?"}</AppText>
        <AppText style={styles.footerBlue}> Sign up</AppText>
      </TextLink>
    </AccountScroll>
  );
}

/**
 * In code mode the `links` row holds one link, and "space-between" then leaves it at the left
 * edge, where it also stands in password mode.
 */
const styles = StyleSheet.create({
  welcome: { fontSize: 26, color: colors.titleColor },
  subtitle: { fontSize: 15, color: colors.greyText, marginTop: 4 },
  notice: {
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.lightYellow,
    borderWidth: 1,
    borderColor: colors.gold,
  },
  noticeText: { fontSize: 14, color: colors.heading, lineHeight: 20 },
  form: { marginTop: 24 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
    marginBottom: 24,
  },
  linkBox: { paddingVertical: 8 },
  link: { color: colors.blueText, fontSize: 14 },
  footer: { marginTop: 24, paddingVertical: 8 },
  footerText: { textAlign: 'center' },
  footerGrey: { color: colors.blueGreyText, fontSize: 14 },
  footerBlue: { color: colors.blueText, fontSize: 14 },
});
