/*
 * Draws one booking as a pressable card, with a fixed-size photo and a column of text. Loosely
 * typed fields pass through textFormOf, so a missing one leaves its place blank. The status badge
 * depends on what bookingStatusOf returns, while the hold line gets the raw status and end time
 * and decides by itself whether to show.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { Icon } from '../../../components/icon';
import { colors } from '../../../constants/colors';
import { appConfig } from '../../../constants/config';
import { textFormOf } from '../../../core/text_form_of';
import { NetworkImage } from '../../../components/network_image';
import { TitleAndValue } from '../../wishlist/components/title_and_value';
import type { History } from '../../../api/records/history';
import { bookingStatusOf } from '../history_status';
import { HoldLine } from './hold_line';
import { cardSurface } from '../../../constants/surfaces';

/** One booking: photo on the left; name, batch, request, buyer and status on the right. */
export function HistoryCard({
  history,
  onPress,
  testID,
}: {
  /**
   * With an empty images array the first photo is undefined, which leaves the image only the
   * placeholder address. A missing name gives a blank title, but the photo's label then says "the
   * booking".
   */
  history: History;
  onPress: () => void;
  /**
   * Also the stem for the inner ids: history-item-0 gives history-item-0-status and
   * history-item-0-hold. Without it they stay undefined, so no id begins with the word
   * "undefined".
   */
  testID?: string;
}) {
  // The hold's end is passed along with the status because it can change the label: 3 reads as
  // Rejected, or as Hold ended once its hold has run out. An unknown status gives nothing, and the
  // badge is left out.
  const status = bookingStatusOf(history.bookingstatus, history.hold_until);
  return (
    <Pressable
      onPress={onPress}
      // Named by the words it shows, so a spoken name matches what is seen.
      accessibilityRole="button"
      style={styles.card}
      testID={testID}
    >
      <NetworkImage
        photo={history.images[0]}
        uri={appConfig.placeholderImageUrl}
        style={styles.photo}
        accessibilityLabel={`Photo of ${textFormOf(history.name, 'the booking')}`}
      />
      <View style={styles.column}>
        <AppText weight="medium" style={styles.name} numberOfLines={1}>
          {textFormOf(history.name, '')}
        </AppText>
        <AppText style={styles.batch} numberOfLines={1}>
          {textFormOf(history.batchno, '')}
        </AppText>
        <TitleAndValue title="Req. Pcs" value={textFormOf(history.bookingunits, '')} />
        <TitleAndValue title="Req. Price" value={textFormOf(history.bookingprice, '')} />
        <TitleAndValue title="Buyer" value={history.bookingcustomername} />
        {status ? (
          <View style={styles.status} testID={testID ? `${testID}-status` : undefined}>
            <Icon name={status.icon} size={18} tint={status.color} />
            <AppText weight="medium" style={[styles.statusText, { color: status.textColor }]}>
              {status.label}
            </AppText>
          </View>
        ) : null}
        <HoldLine
          holdUntil={history.hold_until}
          status={history.bookingstatus}
          testID={testID ? `${testID}-hold` : undefined}
        />
      </View>
    </Pressable>
  );
}

/**
 * The shared surface is spread first, so the card's own entries win where both set the same
 * property.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    flexDirection: 'row',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    gap: 12,
  },
  photo: { width: 104, height: 124, borderRadius: 8 },
  column: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 15, color: colors.titleColor },
  batch: { fontSize: 12, color: colors.greyText, marginTop: 2, marginBottom: 4 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  statusText: { fontSize: 13 },
});
