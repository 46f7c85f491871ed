// What a screen shows in place of what it could not load, or of a list with nothing in it.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { CustomButton } from './custom_button';
import { colors } from '../constants/colors';

export const loadFailedTexts = {
  title: "We couldn't load the catalogue",
  body: 'Please check your connection and try again.',
  retry: 'Try again',
} as const;

export interface NoticeAction {
  label: string;
  onPress: () => void;
}

interface ListNoticeProps {
  title: string;
  body?: string;
  /** The one thing that can help: another try, clearing a filter. */
  action?: NoticeAction;
  /** Announced at once: a failure, not a plain empty list. */
  alert?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A centred title, a line of why, and at most one way on. */
export function ListNotice({ title, body, action, alert = false, style, testID }: ListNoticeProps) {
  return (
    <View
      style={[styles.box, style]}
      accessibilityRole={alert ? 'alert' : undefined}
      testID={testID}
    >
      <AppText weight="medium" style={styles.title}>
        {title}
      </AppText>
      {body ? <AppText style={styles.body}>{body}</AppText> : null}
      {action ? (
        <View style={styles.button}>
          <CustomButton
            text={action.label}
            onTap={action.onPress}
            testID={testID && `${testID}-action`}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Shown in place of the home body when the dashboard could not be loaded. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <ListNotice
      title={loadFailedTexts.title}
      body={loadFailedTexts.body}
      action={{ label: loadFailedTexts.retry, onPress: onRetry }}
      alert
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  fill: { flex: 1 },
  title: { fontSize: 18, color: colors.titleColor, textAlign: 'center' },
  body: { fontSize: 15, color: colors.greyText, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 14, paddingHorizontal: 24 },
});
