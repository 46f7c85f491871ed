// The one-time-code screen, route "/otp".
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { BusyButton } from '../../components/busy_button';
import { colors } from '../../constants/colors';
import { useController } from '../../core/use_controller';
import { useRouteArgs } from '../../navigation/route_args';
import { useStaleToastsDropped } from '../../navigation/use_stale_toasts_dropped';
import { AccountBack, AccountScroll } from '../login/account_scroll';
import { TextLink } from '../../components/text_link';
import { shownMobile } from '../register/mobile_number';
import { keepCodeScreen } from './code_step_memory';
import { codeLength, OtpController, type CodeCheck } from './otp_controller';
import { OtpBoxes, type OtpBoxesHandle } from './otp_boxes';
import { OtpType } from './otp_type';

/**
 * Typed as a full record, so a purpose added to the enum without a text here fails to compile.
 */
export const buttonTexts: Readonly<Record<OtpType, string>> = {
  [OtpType.login]: 'Login',
  [OtpType.createPassword]: 'Verify and create password',
  [OtpType.resetPassword]: 'Verify and reset password',
};

/**
 * A code can leave this screen in two ways: the boxes submit it themselves when filled, and the
 * button submits the digits the controller last heard of through `changeDigits`. Both end in
 * `afterCheck`. The controller holds the message, the countdown and the loading flag, and the page
 * draws from them.
 */
export function OtpPage() {
  const routeArgs = useRouteArgs('/otp');
  // Read once, when the screen is created.
  const [args] = useState(routeArgs);
  const controller = useController(OtpController, () => new OtpController());
  const { title, mobile: mobileNumber, sessionId: otpSessionId, purpose: otpType } = args;
  // The boxes get no digits from the page, they only report them, so clearing and focusing have to
  // go through this handle.
  const boxes = useRef<OtpBoxesHandle>(null);
  // Kept while the screen is on the stack, so that a reload of the page opens it again.
  useEffect(() => keepCodeScreen(args), [args]);
  const acted = useStaleToastsDropped();
  const secondsLeft = controller.resendSecondsLeft;
  // A refused code is cleared, so that retyping from the first box makes one new code, not six.
  const afterCheck = (check: CodeCheck) => {
    // A skipped check leaves the digits alone, so four typed digits survive a press of the button.
    // The handle may be null by now, as a check can end after the screen has gone.
    if (check === 'refused') boxes.current?.clear();
  };

  return (
    <AccountScroll testID="otp-page">
      <AccountBack />
      <AppText weight="bold" style={styles.title} accessibilityRole="header">
        {title ?? 'Mobile verification'}
      </AppText>
      <AppText style={styles.sent}>Enter the 6 digit OTP send to</AppText>
      <AppText weight="medium" style={styles.mobile}>
        {shownMobile(mobileNumber ?? '')}
      </AppText>
      <OtpBoxes
        ref={boxes}
        length={codeLength}
        onChange={(digits) => controller.changeDigits(digits)}
        onFilled={(code) => {
          acted();
          // A missing session id is sent as an empty string. The promise is not awaited; the
          // controller turns a failed check into "refused", which clears the boxes here.
          void controller.submit(code, otpSessionId ?? '', otpType, mobileNumber).then(afterCheck);
        }}
      />
      {controller.codeMessage ? (
        <AppText style={styles.message} accessibilityRole="alert">
          {controller.codeMessage}
        </AppText>
      ) : null}
      <View style={styles.resendRow}>
        {secondsLeft > 0 ? (
          <AppText style={styles.resendLine}>
            <AppText style={styles.waiting}>Resend</AppText>
            <AppText style={styles.countdown}>{` Code in ${secondsLeft} sec`}</AppText>
          </AppText>
        ) : (
          <TextLink
            style={styles.resendLine}
            textStyle={styles.resend}
            onPress={() => {
              acted();
              // The link shows only at 0 seconds, and the controller tests the countdown again, so
              // a late second tap sends nothing.
              void controller.resend(mobileNumber);
            }}
          >
            Resend Code
          </TextLink>
        )}
      </View>
      <BusyButton
        busy={controller.isLoading}
        text={buttonTexts[otpType]}
        onTap={() => {
          acted();
          void controller.verify(otpSessionId ?? '', otpType, mobileNumber).then(afterCheck);
          // `verify` runs synchronously up to its first await, so the message is already set or
          // cleared when the call returns. With 6479 typed it tells of 2 missing digits, and focus
          // is moved at once, without waiting for the promise.
          if (controller.codeMessage !== null) boxes.current?.focusFirstEmpty();
        }}
      />
    </AccountScroll>
  );
}

/**
 * The countdown and the link share `resendLine`, so they keep the same padding when one takes the
 * other's place. The message's negative top margin pulls it up towards the boxes.
 */
const styles = StyleSheet.create({
  title: { fontSize: 24, color: colors.titleColor, marginTop: 24, marginBottom: 16 },
  sent: { fontSize: 15, color: colors.blueGreyText },
  mobile: { fontSize: 16, color: colors.heading, marginTop: 6 },
  resendRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 24 },
  resendLine: { paddingVertical: 8 },
  resend: { color: colors.blueText, fontSize: 14 },
  waiting: { color: colors.blueGreyText, fontSize: 14 },
  countdown: { color: colors.blueGreyText, fontSize: 14 },
  message: { color: '#B3261E', fontSize: 13, marginTop: -12, marginBottom: 12 },
});
