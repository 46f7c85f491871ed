/*
 * Renders a label and its value as one row of a card, each cut to a single line so that long text
 * cannot make the row taller.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { colors } from '../../../constants/colors';

interface TitleAndValueProps {
  title: string;
  value: string;
}

/** A card row: the title on the left half, its value on the right half. */
export function TitleAndValue({ title, value }: TitleAndValueProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <AppText style={styles.value} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Both texts have flex 1, so values line up at the middle whatever the title's length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 2 },
  title: { flex: 1, color: colors.blueGreyText, fontSize: 13 },
  value: { flex: 1, color: colors.heading, fontSize: 13 },
});
