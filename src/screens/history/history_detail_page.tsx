/*
 * Lays out one booking as a page: a header bar, then a scrolling sheet with the photos, a box
 * about the lot and a box about the request. Everything comes from the item passed in; shared
 * values are worked out at the top of each render and then placed in the rows. Loosely typed
 * fields are turned into text with a fallback, while fields that are already strings go in
 * directly. The header mark, the status badge and the hold line each have their own condition for
 * showing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { HeaderBar } from '../../components/header_bar';
import { Icon } from '../../components/icon';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { textFormOf } from '../../core/text_form_of';
import { openScreen } from '../../navigation/navigation';
import { SingleProductImagesPage } from '../single/single_product_images_page';
import { bookingDateRows } from './booking_date';
import { sizeInCm, sizeInInch } from './booking_sizes';
import { BookingPhotos } from './components/booking_photos';
import { DetailRow } from './components/detail_row';
import { HoldLine } from './components/hold_line';
import type { History } from '../../api/records/history';
import { bookingStatusOf } from './history_status';

/**
 * Stands in for an absent value while the unit stays, so a missing thickness reads "- cm". The
 * listed price falls back to empty text instead: with ₹, no base price and sqft it reads "₹
 * /sqft". A note gets the dash only when it is exactly empty.
 */
const missing = '-';

/** One booking in full: photos, the lot and what was asked for. Read-only. */
export function HistoryDetailPage({ item }: { item: History }) {
  // The photos run from edge to edge, so they get the full screen width; the boxes below have side
  // margins of 12.
  const { screenWidth } = useScreenSize();
  // Added to the 16 of padding under the last row, so an inset of 34 gives 50 and the end of the
  // sheet can scroll clear of the screen's bottom edge.
  const { bottom } = useSafeAreaInsets();
  // Shared by the header, the photo labels, the first box and the photo list. A missing name
  // becomes empty text in all of them.
  const name = textFormOf(item.name, '');
  // Takes the hold's end as well, since status 3 reads as Hold ended once its hold has run out and
  // as Rejected without one. A status it does not know, such as 7, gives nothing and no badge is
  // drawn. The header mark does not use this result: it compares the raw status with the number 0,
  // so the text "0" does not bring it up.
  const status = bookingStatusOf(item.bookingstatus, item.hold_until);
  // Both rows depend on this one result, so an empty or unreadable date puts a dash in each.
  // 2024-03-05 14:07:00 gives 05.03.2024 and 02:07.
  const when = bookingDateRows(item.bookingdate);
  // No index is passed on, so the photo list opens the same way whichever photo was pressed.
  const openPhotos = () =>
    openScreen(() => <SingleProductImagesPage images={item.images} title={name} />, name);

  // The header bar sits outside the scroll view and so stays in place while the sheet moves. The
  // hold line needs no condition here, because it draws nothing unless the status is 0 and an end
  // time is present.
  return (
    <View style={styles.screen} testID="history-detail">
      <HeaderBar
        title={name}
        showBack
        right={
          item.bookingstatus === 0 ? (
            <View testID="history-detail-awaiting-mark">
              <Icon name="assets/svg/sor.svg" size={24} />
            </View>
          ) : undefined
        }
      />
      <ScrollView
        role="main"
        style={styles.sheet}
        contentContainerStyle={{ paddingBottom: bottom + 16 }}
        testID="history-detail-scroll"
      >
        <BookingPhotos images={item.images} name={name} width={screenWidth} onOpen={openPhotos} />
        <View style={styles.box}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <AppText weight="medium" style={styles.name}>
                {name}
              </AppText>
              <AppText style={styles.batch}>{textFormOf(item.batchno, '')}</AppText>
            </View>
            {status ? (
              <View style={styles.status} testID="history-detail-status">
                <Icon name={status.icon} size={18} tint={status.color} />
                <AppText weight="medium" style={{ color: status.textColor }}>
                  {status.label}
                </AppText>
              </View>
            ) : null}
          </View>
          <DetailRow
            title="Thickness"
            value={`${textFormOf(item.thickness, missing)} cm`}
            testID="row-thickness"
          />
          <DetailRow
            title="Size in cm "
            value={sizeInCm(item.length, item.width)}
            testID="row-size-cm"
          />
          <DetailRow
            title="Size in inch "
            value={sizeInInch(item.length, item.width)}
            testID="row-size-inch"
          />
          <DetailRow
            title="Quantity"
            value={`${textFormOf(item.totalslab, missing)} pcs`}
            testID="row-quantity"
          />
          <DetailRow
            title="Listed Price"
            value={`${textFormOf(item.price_unit, '')}${textFormOf(item.baseprice, '')} /${item.bookingpriceunit}`}
            weight="medium"
            valueStyle={styles.price}
            testID="row-listed-price"
          />
        </View>
        <View style={styles.box}>
          <HoldLine
            holdUntil={item.hold_until}
            status={item.bookingstatus}
            testID="history-detail-hold"
          />
          <DetailRow title="Booking Date" value={when?.date ?? missing} testID="row-date" />
          <DetailRow title="Booking Time" value={when?.time ?? missing} testID="row-time" />
          <DetailRow
            title="Requested Qty"
            value={`${textFormOf(item.bookingunits, missing)} Pcs`}
            testID="row-requested-qty"
          />
          <DetailRow
            title="Requested Price"
            value={`${textFormOf(item.bookingprice, missing)}/${item.bookingpriceunit}`}
            testID="row-requested-price"
          />
          <DetailRow title="Buyer Name" value={item.bookingcustomername} testID="row-buyer" />
          <DetailRow
            title="Note"
            value={item.bookingnotes === '' ? missing : item.bookingnotes}
            testID="row-note"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet's flex gives it the height left under the header bar, within which it scrolls. The
 * flex on headerText makes a long name wrap beside the status badge and not push it off the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  box: {
    backgroundColor: colors.lightYellow,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  headerText: { flex: 1 },
  name: { fontSize: 16, color: colors.titleColor },
  batch: { fontSize: 13, color: colors.greyText, marginTop: 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // The palette's red is too faint for text on cream; its darker form keeps the look.
  price: { color: colors.rejectedText },
});
