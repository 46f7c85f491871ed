/*
 * Draws the contact actions as a column of cards in the order given and hands the pressed one to
 * `runContactAction`. It knows nothing of phones or mail: the icon, the words and the effect all
 * come from the action, so an action left out of the list simply has no card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { Icon } from '../../../components/icon';
import { colors } from '../../../constants/colors';
import { cardSurface } from '../../../constants/surfaces';
import { runContactAction, type ContactAction } from '../contact_actions';

/** One card per way of reaching us: icon, what it is, and the number or address it opens. */
export function ContactButtons({ actions }: { actions: readonly ContactAction[] }) {
  // `key` serves both React and the test id, so it must be unique within the list. The press does
  // not wait for the action's promise, and `void` does not catch a rejection, so failures have to
  // be dealt with inside `runContactAction`.
  return (
    <View style={styles.list}>
      {actions.map((action) => (
        <Pressable
          key={action.key}
          // Named by its own words: what it is, then the number or address.
          accessibilityRole="link"
          onPress={() => void runContactAction(action)}
          style={styles.card}
          testID={`contact-${action.key}`}
        >
          <View style={styles.icon}>
            <Icon name={action.icon} size={26} />
          </View>
          <View style={styles.words}>
            <AppText weight="medium" style={styles.title}>
              {action.title}
            </AppText>
            <AppText style={styles.value}>{action.value}</AppText>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The words take the width left beside the 44-wide icon, so a long address wraps within its card.
 * The card has a minimum height rather than a fixed one and grows with it. A radius of 22, half
 * the icon's side, makes the circle.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: 12, paddingHorizontal: 20 },
  card: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 14,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.lightYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, flexShrink: 1 },
  title: { fontSize: 16, color: colors.heading },
  value: { fontSize: 14, color: colors.greyText, marginTop: 2 },
});
