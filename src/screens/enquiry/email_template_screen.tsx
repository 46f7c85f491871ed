// The enquiry as a mail composer would show it; only the recipient travels with the form's data.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { colors } from '../../constants/colors';
import { font } from '../../constants/typography';
import type { TextValue } from '../../core/text_value';
import { useController } from '../../core/use_controller';
import { back } from '../../navigation/navigation';
import type { BookingView } from '../history/booking_request';
import { markEnquirySent, type EnquiryDraft } from '../single/components/enquiry_hand_over';
import { showBusyDialog } from '../single/components/booking_form_dialogs';
import { AppText } from '../../components/app_text';
import { SectionHeading } from '../../components/section_heading';
import { useCustomerName } from '../../state/customer';
import { HeaderBar } from '../../components/header_bar';
import { EmailTable } from './email_table';
import { EmailTemplateController, emailTexts } from './email_template_controller';
import { SendIcon } from './email_icons';

/**
 * Everything shown comes from the controller made from `draft`, apart from the signature, which is
 * the customer's name. The recipient is the one field that can be typed in; the subject uses the
 * same field with editing off. Pressing send gives the controller `view`, through which the
 * sending opens its busy dialog, asks whether the screen is still there and closes it.
 */
export function EmailTemplateScreen({ draft }: { draft: EnquiryDraft }) {
  const email = useController(EmailTemplateController, () => new EmailTemplateController(draft));
  const customerName = useCustomerName();
  // A ref and not state: sending goes on across renders and may outlast the screen, and its
  // callbacks must read the value of that moment, not the one captured when send was pressed.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same component. Without this line the ref would stay false and
    // the screen would count as gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Built anew on each render, yet a send keeps the object it was given. That works because every
  // copy reads the same ref and the same draft.
  const view: BookingView = {
    isShown: () => mounted.current,
    showBusy: showBusyDialog,
    // The draft is marked as sent before the check, so that is recorded even if the customer has
    // left. Going back needs the check: with this screen already gone, it would leave whichever
    // screen is now on top.
    close: () => {
      markEnquirySent(draft);
      if (mounted.current) back();
    },
    // Nothing to do here: for an enquiry `book` shows the answer's message as a toast and does not
    // call this, but `BookingView` requires the method.
    showSuccess: () => {},
  };

  return (
    <View style={styles.screen} testID="email-template">
      <HeaderBar
        title={emailTexts.title}
        showBack
        right={
          <Pressable
            onPress={() => void email.send(view)}
            accessibilityRole="button"
            accessibilityLabel="Send e-mail"
            hitSlop={8}
            style={styles.send}
            testID="email-send"
          >
            <SendIcon tint="#FFFFFF" />
          </Pressable>
        }
      />
      <ScrollView
        role="main"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.row}>
          <AppText style={[styles.text, styles.label]}>{emailTexts.from}</AppText>
          <AppText style={[styles.text, styles.from]} testID="email-from">
            {email.fromText}
          </AppText>
        </View>
        <Divider />
        <Field
          label={emailTexts.to}
          input={email.toInput}
          testID="email-to"
          keyboardType="email-address"
          autoComplete="email"
          inputMode="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Divider />
        <Field
          label={emailTexts.subject}
          input={email.subjectInput}
          testID="email-subject"
          editable={false}
        />
        <Divider />
        <AppText style={styles.text}>{emailTexts.greeting}</AppText>
        <AppText style={styles.text} testID="email-body-line">
          {email.bodyLine}
        </AppText>
        <EmailTable
          rows={email.rows}
          label="Product"
          testID="email-table"
          valuePrefix="email-value-"
        />
        <SectionHeading style={styles.text} weight="bold">
          {emailTexts.choices}
        </SectionHeading>
        <EmailTable
          rows={email.choiceRows}
          label={emailTexts.choices}
          testID="email-choices"
          valuePrefix="email-choice-"
        />
        <AppText style={styles.text} weight="bold">
          {emailTexts.regards}
        </AppText>
        <AppText style={styles.text} testID="email-signature">
          {customerName}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * Takes the usual text input options as well, so a caller can set the keyboard, autofill or
 * `editable` without this type naming them.
 */
interface FieldProps extends TextInputProps {
  label: string;
  /**
   * Holds the text outside the component, so what is typed here is what the controller reads when
   * it sends.
   */
  input: TextValue;
  testID: string;
}

/** A label taking two parts of the row and its borderless field six. */
function Field({ label, input, testID, ...rest }: FieldProps) {
  // Renders again when the text changes, whether by typing or from outside. The methods are passed
  // without their object, so they have to work without relying on `this`.
  const text = useSyncExternalStore(input.subscribe, input.getText, input.getText);
  // Borderless, so the focus is shown by an underline of its own.
  const [focused, setFocused] = useState(false);
  // The caller's options are spread first, so the value, handlers and style set below win over any
  // passed in. In the style list the later entry wins too, which lets `focused` replace the
  // transparent underline.
  return (
    <View style={styles.row}>
      <AppText style={[styles.text, styles.label]}>{label}</AppText>
      <TextInput
        {...rest}
        value={text}
        onChangeText={(next) => input.setText(next)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label.trim()}
        style={[styles.text, styles.field, focused ? styles.focused : null, font()]}
        testID={testID}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The 2 to 6 split gives a label a quarter of its row: of 320 points, 80 go to the label and 240
 * to the field. `from` uses the same 6, so the sender lines up with the fields below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  send: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 2 },
  field: {
    flex: 6,
    minWidth: 0,
    borderWidth: 0,
    // Kept in place, so the underline of the focus moves nothing.
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    paddingVertical: 6,
    paddingHorizontal: 0,
  },
  focused: { borderBottomColor: colors.heading },
  from: { flex: 6, minWidth: 0, paddingVertical: 8 },
  text: { color: '#000000', fontSize: 15, textAlign: 'left' },
  divider: { height: 1, backgroundColor: colors.grey },
});
