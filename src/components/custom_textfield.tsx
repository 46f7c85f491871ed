/*
 * Draws a text field whose value lives outside it, in a `TextValue`: typing writes there, and the
 * subscription brings the new text back to the input. Focus, password visibility and the error
 * message are the field's own state. When a form is given, the field registers a rule and a
 * message setter with it, so the form decides when to validate and what message to show.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '../constants/colors';
import { font } from '../constants/typography';
import { defaultRule, type TextForm, type Validator } from '../core/text_form';
import type { TextValue } from '../core/text_value';
import { AppText } from './app_text';
import { Icon } from './icon';
import { IconButton } from './icon_button';

/**
 * Besides the keyboard, this steers capitals: 'text' starts sentences with one unless the field is
 * a password, and the others turn them off.
 */
export type FieldKeyboard = 'text' | 'phone' | 'email';

/**
 * The `Record` type makes a new `FieldKeyboard` member a type error until it has an entry here.
 */
const keyboards: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  email: 'email-address',
};

export interface CustomTextFieldProps {
  label: string;
  input: TextValue;
  /**
   * Shown only while the field is focused and empty; before that the resting label lies where the
   * hint would be.
   */
  hint?: string;
  keyboardType?: FieldKeyboard;
  /**
   * Counted in UTF-16 code units, as `slice` counts, so some emoji use up two or more.
   */
  maxLength?: number;
  /**
   * A null or undefined answer means the text is accepted. Without a validator the rule comes from
   * `defaultRule(label)`. Pass a stable function: one created on each render makes the field
   * register again each time.
   */
  validator?: Validator;
  /** The form whose `validate()` runs this field's rule. */
  form?: TextForm;
  isPassword?: boolean;
  /**
   * Draws the code as a button before the input. The code is not added to the text in `input`.
   */
  isCountryCode?: boolean;
  onCountryCode?: () => void;
  /**
   * Given without the plus sign, which the field adds: '91' is drawn as "+ 91".
   */
  countryCode?: string;
  /** Enter on the web and the keyboard's "go" key run it. */
  onSubmit?: () => void;
  testID?: string;
}

/** A labelled, validated text field: the label moves above once the field is focused or filled. */
export function CustomTextField({
  label,
  input,
  hint,
  keyboardType = 'text',
  maxLength,
  validator,
  form,
  isPassword = false,
  isCountryCode = false,
  onCountryCode,
  countryCode = '91',
  onSubmit,
  testID,
}: CustomTextFieldProps) {
  // Text set from elsewhere shows here too, provided the `TextValue` tells its subscribers. Its
  // methods are passed detached, so they must work without `this`, and `subscribe` must keep its
  // identity or React subscribes again.
  const text = useSyncExternalStore(input.subscribe, input.getText, input.getText);
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  // Null means no error; an empty string also leaves both the red border and the line below
  // undrawn.
  const [message, setMessage] = useState<string | null>(null);
  // What `register` returns becomes the effect's cleanup, run before the field registers again and
  // on unmount. The rule reads `input.text` when it is called, so typing needs no new
  // registration.
  useEffect(() => {
    const rule = validator ?? defaultRule(label);
    return form?.register({
      validate: () => rule(input.text) ?? null,
      showMessage: setMessage,
    });
  }, [form, input, validator, label]);

  // An empty, unfocused field shows its label at full size (16, top 19) like a placeholder; focus
  // or a single character shrinks it to 12 and lifts it to top 4.
  const floated = focused || text.length > 0;
  return (
    <View style={styles.wrapper}>
      <View style={[styles.box, message ? styles.boxInvalid : null]}>
        {isCountryCode ? (
          <Pressable
            onPress={onCountryCode}
            accessibilityRole="button"
            accessibilityLabel={`Country code + ${countryCode}`}
            style={styles.prefix}
          >
            <AppText style={styles.prefixText}>{`+ ${countryCode}`}</AppText>
            <Icon name="assets/svg/arrow_drop_down.svg" size={18} tint={colors.heading} />
          </Pressable>
        ) : null}
        <View style={styles.inputArea}>
          <AppText
            style={[styles.label, floated ? styles.labelFloated : null]}
            numberOfLines={1}
            accessible={false}
            pointerEvents="none"
          >
            {label}
          </AppText>
          <TextInput
            testID={testID}
            value={text}
            onChangeText={(next) => {
              // The text is cut before it is stored: with a `maxLength` of 10, a change to 12
              // characters stores the first 10. Text set on `input` from elsewhere does not pass
              // through here.
              input.setText(maxLength === undefined ? next : next.slice(0, maxLength));
            }}
            onSubmitEditing={onSubmit}
            returnKeyType={onSubmit ? 'go' : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={focused && text.length === 0 ? hint : undefined}
            placeholderTextColor={colors.heading}
            keyboardType={keyboards[keyboardType]}
            maxLength={maxLength}
            secureTextEntry={isPassword && !shown}
            autoCapitalize={keyboardType === 'text' && !isPassword ? 'sentences' : 'none'}
            autoCorrect={false}
            accessibilityLabel={label}
            style={[styles.input, font()]}
          />
        </View>
        {isPassword ? (
          <IconButton
            icon={shown ? 'assets/svg/eye_off.svg' : 'assets/svg/eye.svg'}
            label={shown ? `Hide ${label}` : `Show ${label}`}
            tint={colors.heading}
            onPress={() => setShown((value) => !value)}
          />
        ) : null}
      </View>
      {message ? (
        <AppText style={styles.message} numberOfLines={2} accessibilityRole="alert">
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The label is positioned absolutely, so moving it never shifts the input; the top padding of
 * `inputArea` keeps room for it when floated.
 */
const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', marginVertical: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 58,
    borderWidth: 1,
    borderColor: '#C9C5BA',
    borderRadius: 8,
    backgroundColor: colors.background,
    paddingHorizontal: 12,
  },
  boxInvalid: { borderColor: '#B3261E' },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: 8, paddingVertical: 8 },
  prefixText: { color: colors.heading, fontSize: 16 },
  inputArea: { flex: 1, justifyContent: 'center', paddingTop: 14, paddingBottom: 4 },
  label: { position: 'absolute', left: 0, top: 19, color: colors.heading, fontSize: 16 },
  labelFloated: { top: 4, fontSize: 12 },
  input: {
    fontSize: 16,
    color: '#1C1B1F',
    paddingVertical: 6,
    paddingHorizontal: 0,
    minHeight: 36,
  },
  message: { color: '#B3261E', fontSize: 12, marginTop: 4, marginLeft: 12 },
});
