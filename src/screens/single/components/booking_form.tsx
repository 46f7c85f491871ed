// The booking form: pieces, a proposed price with its currency and unit, the customer's name and notes.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { CustomButton } from '../../../components/custom_button';
import { BusyRing } from '../../../components/busy_ring';
import { Icon } from '../../../components/icon';
import { IconButton } from '../../../components/icon_button';
import { colors } from '../../../constants/colors';
import { font } from '../../../constants/typography';
import type { TextValue } from '../../../core/text_value';
import { useController } from '../../../core/use_controller';
import { back } from '../../../navigation/navigation';
import { FocusTrap } from '../../../platform/focus_trap';
import { toast } from '../../../platform/toast';
import type { BookingView } from '../../history/booking_request';
import { book } from '../../history/booking_operation';
import { currencySigns, priceUnits } from '../../../api/records/money_terms';
import type { Product } from '../../../api/records/product';
import { learnBookingAnswer } from '../../../state/booking_pieces';
import { useBookingBusy } from '../../../state/bookings';
import { bookedOutText, isBookedOut } from '../../../state/pieces_text';
import { productFacts } from '../../../state/product_facts';
import { useProductFacts } from '../../../state/use_product_facts';
import { productIdOf, useHoldHours } from '../../../state/queries/product';
import { areaUnitOfPrice } from '../area_need';
import { pieceArea } from '../lot_area';
import { isPriceOnRequest, lotUnitOf } from '../product_price';
import { SingleController } from '../single_controller';
import { openEnquiryPreview } from '../../enquiry/open_email_template';
import { restoreEnquiry } from './enquiry_hand_over';
import { ChoiceMenu } from './booking_form_menu';
import { BookingSummary } from './booking_form_summary';
import { areaLine, estimateLine } from './booking_form_estimate';
import { CountField } from './count_field';
import { AreaOpener, AreaRows } from './booking_form_area_rows';
import { Cell, cellStyles, Row } from './booking_form_cells';
import { BookingFormController } from './booking_form_controller';
import { showBusyDialog, showSuccessDialog } from './booking_form_dialogs';
import { priceProblem } from './booking_form_price';
import { startEntries } from './booking_form_start';
import { bookedLine } from './booking_form_booked';
import { holdLine } from './booking_form_hold';
import {
  checkedTexts,
  countProblem,
  entryLimits,
  entryTexts,
  notesCounter,
} from './booking_form_checks';

/**
 * What the two menus of the price row offer, in the order the shared lists give.
 */
export const currencyOptions = currencySigns;
export const unitOptions = priceUnits;

/**
 * `limit` ends in a space because the number of pieces left is added straight after it. The two
 * texts for empty entries are taken from entryTexts, so they cannot drift from what the checks
 * say.
 */
export const bookingFormTexts = {
  book: 'Book Now',
  email: 'Send Email',
  limit: 'Available Quantity : ',
  nameEmpty: entryTexts.nameEmpty,
  notesEmpty: entryTexts.notesEmpty,
} as const;

/** Each opening starts from the product's own figures; typed name and notes stay. */
function startUp(single: SingleController, product: Product): BookingFormController {
  // Price, currency and unit live on the single controller, which can outlast the form, so each
  // opening writes them anew. Otherwise a currency picked on an earlier visit would still be there
  // beside the lot's own price.
  const start = startEntries(product);
  single.priceInput.setText(start.price);
  single.selectedCurrency = start.currency;
  single.selectedUnit = start.unit;
  // Handed on as a function, so the form's controller can ask for the present number later instead
  // of keeping the one from the opening.
  const piecesLeft = () => productFacts.of(product).piecesLeft;
  const fresh = piecesLeft();
  // Comes after the starting figures are written: anything it puts back into those entries would
  // be overwritten if it ran first. It gives a count when there is an enquiry to restore and
  // undefined otherwise.
  const restored = restoreEnquiry(single, product, fresh);
  // A restored count wins over the pieces left, and `??` lets even a restored 0 stand. The area
  // unit follows the lot's own price unit, m² for a price per m² and sq ft for others, and does
  // not depend on the unit chosen in the form.
  return new BookingFormController({
    count: restored ?? fresh,
    restored: restored !== undefined,
    pieceSqm: pieceArea(product.length, product.width),
    unit: areaUnitOfPrice(lotUnitOf(product)),
    piecesLeft,
  });
}

/**
 * Subscribes the calling component to the input, so it renders again on each change, including
 * changes made in code such as the '0' that submit fills in.
 */
function useText(input: TextValue): string {
  return useSyncExternalStore(input.subscribe, input.getText, input.getText);
}

interface BookingFormProps {
  /**
   * The lot being booked or asked about; its ID, size and price rules are read from here.
   */
  product: Product;
  /**
   * True for an enquiry: submit then opens the email preview and makes no booking.
   */
  emailMode: boolean;
}

/**
 * One value for both menus, so they cannot be open together; null means neither is.
 */
type OpenMenu = 'currency' | 'unit' | null;

/**
 * Entries are kept in two controllers. The single controller holds price, currency, unit, name and
 * notes, and the form's own controller holds the count and the rows for ordering by area. The
 * hint, area and amount are worked out afresh at each render from those entries and the shared
 * number of pieces left, so there is no stored copy to keep in step.
 */
export function BookingForm({ product, emailMode }: BookingFormProps) {
  const busy = useBookingBusy();
  // Has to come before the form's own controller, because startUp writes the starting entries into
  // this one.
  const single = useController(SingleController, () => new SingleController());
  const form = useController(BookingFormController, () => startUp(single, product));
  // The pieces left, shared with every screen: a booking or a refusal naming them lowers the count.
  const piecesLeft = useProductFacts(product).piecesLeft;
  // Undefined when the product's answer named no hold; the form then leaves the line out.
  const holdHours = useHoldHours(productIdOf(product.id));
  // What the field shows is what is counted and sent; an empty field counts nothing.
  const quantity = form.count;
  // Undefined is passed for an emptied field, which is kept apart from a typed 0.
  const setQuantity = (count: number | undefined) => form.setCount(count);
  const onRequest = isPriceOnRequest(product);
  const bookedOut = isBookedOut(piecesLeft);
  const [menu, setMenu] = useState<OpenMenu>(null);
  // The lower edge of the price row, measured at layout. The menu is placed there, so it opens
  // just beneath the row even when the hint or the area rows push it down.
  const [menuTop, setMenuTop] = useState(0);
  const price = useText(single.priceInput);
  // Tells the booking callbacks whether this form is still on screen, since an answer may arrive
  // after it was closed. The effect sets it to true again because React may run the cleanup and
  // then the effect a second time on the same component, as Strict Mode does in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const plus = () => {
    Keyboard.dismiss();
    // An empty field counts as 0 here, so plus gives 1. At 5 of 5 pieces the count stays and the
    // toast names the limit.
    const shown = quantity ?? 0;
    if (shown < piecesLeft) setQuantity(shown + 1);
    else toast.error(`${bookingFormTexts.limit}${piecesLeft}`);
  };
  const minus = () => {
    // Stops at one piece. An empty field or a 0 is left alone, so minus never goes below zero or
    // fills in a number.
    if (quantity !== undefined && quantity > 1) setQuantity(quantity - 1);
  };

  // Checks the count, then name and notes, then the price, and stops at the first problem with a
  // single toast. Nothing is sent or closed until all of them pass.
  const submit = () => {
    const countRefused = countProblem(quantity, piecesLeft);
    // The second half of the test also assures the compiler that `quantity` is a number from here
    // on; the fallback text covers a count that is missing without a message.
    if (countRefused !== undefined || quantity === undefined) {
      return toast.error(countRefused ?? entryTexts.noPiecesLeft);
    }
    // Reads the inputs as they are now and gets trimmed copies back. The fields keep what was
    // typed, so a refusal does not alter them.
    const texts = checkedTexts(single.customerNameInput.text, single.notesInput.text);
    if (texts.problem !== undefined) return toast.error(texts.problem);
    const problem = priceProblem(single.priceInput.text, product);
    if (problem !== undefined) return toast.error(problem);
    // An empty price gets this far just on a lot priced on request, where it stands for 0. The
    // step sits after the price check, so a refused empty price stays empty in the field, and
    // before the draft, which must pick up the '0'.
    if (single.priceInput.text.length === 0) single.priceInput.setText('0');
    const draft = {
      currency: single.selectedCurrency,
      price: single.priceInput.text,
      unit: single.selectedUnit,
    };
    const { customerName, notes: sentNotes } = texts;
    if (emailMode) {
      // The form closes before the preview opens, so the preview comes up in its place and not on
      // top of it.
      back();
      openEnquiryPreview(single, { product, quantity, notes: sentNotes, customerName, ...draft });
      return;
    }
    // Worded now, from the figures being sent, because the notice appears after the answer, when
    // the form may be gone. For example, 5 pieces at 120.5 in ₹ per sqft read "5 pieces at ₹120.50
    // /sqft".
    const booked = bookedLine({ quantity, ...draft });
    // What the booking operation may do to the screen while it runs. It gets these callbacks
    // instead of the component, so it can finish its work after the form has closed.
    const view: BookingView = {
      isShown: () => mounted.current,
      showBusy: showBusyDialog,
      // Going back is tied to the form still being there. Had the user closed it during the
      // request, a second step back would leave the screen underneath.
      close: () => {
        if (mounted.current) back();
      },
      showSuccess: (bookingId) => void showSuccessDialog(bookingId, booked),
      // Not tied to the form being open: the pieces left are shared with other screens, which need
      // the news even after this one has closed.
      onAnswer: (answer) => void learnBookingAnswer(product, answer),
    };
    // Not awaited, since the outcome comes back through `view`. The name and notes sent are the
    // trimmed copies.
    void book(product.id, quantity, view, sentNotes, customerName, { ...draft, to: '' });
  };

  // The shared input for the area and the amount, so both lines speak of the same pieces and unit.
  // `price` is the text as typed, and `onRequest` suppresses the amount even when a price has been
  // entered.
  const estimate = {
    length: product.length,
    width: product.width,
    quantity,
    unit: single.selectedUnit,
    currency: single.selectedCurrency,
    price,
    onRequest,
  };
  // Nothing left to book has no area or amount to tell; a count outside the pieces left says so.
  const countHint = bookedOut ? undefined : countProblem(quantity, piecesLeft);
  const area = bookedOut ? undefined : areaLine(estimate);
  // The way into ordering by area is offered while there are pieces to book, the size of one piece
  // is known and the rows are not open yet.
  const offersArea = !bookedOut && form.pieceSqm !== undefined && !form.areaShown;
  const amount = bookedOut ? undefined : estimateLine(estimate);
  // Names the dialog for screen readers through the focus trap's label.
  const title = emailMode ? 'Enquiry' : 'Booking';
  // An enquiry books nothing, so only a booking says how long it holds the pieces.
  const hold = emailMode || bookedOut ? undefined : holdLine(holdHours);

  // Taps on buttons work while the keyboard is up, because the scroll view lets its children
  // handle them first. The count field is given a maximum of at least 1, even with no pieces left.
  // At the foot, the busy ring takes precedence, then the booked-out text for a booking, then the
  // button, so submit cannot be pressed while a booking is under way.
  return (
    <View style={styles.scrim}>
      <FocusTrap label={title} onClose={back} style={styles.trap} testID="single-book">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.close}>
              <IconButton
                icon="assets/svg/close.svg"
                label="Close booking form"
                tint={colors.heading}
                onPress={back}
                testID="single-book-close"
              />
            </View>
            <BookingSummary product={product} piecesLeft={piecesLeft} />
            <View style={styles.entries}>
              <Row label="Quantity/pc">
                <View style={cellStyles.cells}>
                  <Cell onPress={minus} label="Fewer pieces" testID="book-minus">
                    <Icon name="assets/svg/delete.svg" size={20} tint={colors.heading} />
                  </Cell>
                  <View style={[cellStyles.cell, cellStyles.plain]}>
                    <CountField
                      count={quantity}
                      most={Math.max(piecesLeft, 1)}
                      onCount={setQuantity}
                      onPastMost={() => toast.error(`${bookingFormTexts.limit}${piecesLeft}`)}
                      testID="book-count"
                    />
                  </View>
                  <Cell onPress={plus} label="More pieces" testID="book-plus">
                    <Icon name="assets/svg/plus.svg" size={20} tint={colors.heading} />
                  </Cell>
                </View>
              </Row>
              {countHint ? (
                <AppText style={styles.hint} testID="book-count-hint">
                  {countHint}
                </AppText>
              ) : null}
              {bookedOut ? null : <AreaRows form={form} />}
              {area || offersArea ? (
                <View style={styles.areaLine}>
                  {offersArea ? <AreaOpener form={form} /> : null}
                  {area ? (
                    <AppText style={[styles.estimate, styles.areaText]} testID="book-area">
                      {area}
                    </AppText>
                  ) : null}
                </View>
              ) : null}
              {amount ? (
                <AppText style={styles.estimate} testID="book-estimate">
                  {amount}
                </AppText>
              ) : null}
              <View
                onLayout={(event) =>
                  setMenuTop(event.nativeEvent.layout.y + event.nativeEvent.layout.height)
                }
              >
                <Row label="Price">
                  <View style={cellStyles.cells}>
                    <Cell
                      onPress={() => setMenu('currency')}
                      label={`Currency ${single.selectedCurrency}`}
                      narrow
                      testID="book-currency"
                    >
                      <AppText style={cellStyles.choice}>{single.selectedCurrency}</AppText>
                      <Icon name="assets/svg/down.svg" size={12} tint={colors.heading} />
                    </Cell>
                    <View style={[cellStyles.cell, cellStyles.plain, styles.priceCell]}>
                      <TextInput
                        value={price}
                        onChangeText={(next) => single.priceInput.setText(next)}
                        keyboardType="numeric"
                        accessibilityLabel="Price"
                        style={[styles.priceInput, font()]}
                        testID="book-price"
                      />
                    </View>
                    <Cell
                      onPress={() => setMenu('unit')}
                      label={`Unit ${single.selectedUnit}`}
                      testID="book-unit"
                    >
                      <AppText style={cellStyles.choice} numberOfLines={1} ellipsizeMode="clip">
                        {single.selectedUnit}
                      </AppText>
                      <Icon name="assets/svg/down.svg" size={12} tint={colors.heading} />
                    </Cell>
                  </View>
                </Row>
              </View>
              <Row label="Customer Name" required top>
                <EntryField
                  input={single.customerNameInput}
                  label="Customer Name"
                  most={entryLimits.name}
                  testID="book-name"
                />
              </Row>
              <Row label="Notes" required top>
                <EntryField
                  input={single.notesInput}
                  label="Notes"
                  lines={3}
                  most={entryLimits.notes}
                  testID="book-notes"
                />
                <NotesCounter input={single.notesInput} />
              </Row>
              {menu ? (
                <ChoiceMenu
                  label={menu === 'currency' ? 'Currency' : 'Unit'}
                  options={menu === 'currency' ? currencyOptions : unitOptions}
                  top={menuTop}
                  side={menu === 'currency' ? 'left' : 'right'}
                  onClose={() => setMenu(null)}
                  onChoose={(option) => {
                    // Closing first does not disturb the choice below: `menu` is a constant of
                    // this render and still names the menu that was tapped.
                    setMenu(null);
                    // Changes the sign or unit alone. The price keeps its figure, so 10 per sqft
                    // becomes 10 per sqm and the estimate moves with it.
                    if (menu === 'currency') single.updateCurrency(option);
                    else single.updateUnits(option);
                  }}
                  testID={`book-${menu}-menu`}
                />
              ) : null}
            </View>
            <View style={styles.action}>
              {busy ? (
                <View testID="single-book-busy">
                  <BusyRing size={50} />
                </View>
              ) : bookedOut && !emailMode ? (
                <AppText weight="medium" style={styles.bookedOut} testID="book-booked-out">
                  {bookedOutText}
                </AppText>
              ) : (
                <CustomButton
                  text={emailMode ? bookingFormTexts.email : bookingFormTexts.book}
                  onTap={submit}
                  testID="single-book-button"
                />
              )}
              {hold ? (
                <AppText style={styles.hold} testID="book-hold">
                  {hold}
                </AppText>
              ) : null}
            </View>
          </View>
        </ScrollView>
      </FocusTrap>
    </View>
  );
}

interface EntryFieldProps {
  /**
   * Holds the text outside the field, so it can last longer than the form when its controller
   * does.
   */
  input: TextValue;
  label: string;
  /**
   * More than one makes the field multi-line and taller; the default is one.
   */
  lines?: number;
  /** The most characters the service takes. */
  most: number;
  testID: string;
}

/**
 * Keeps no text of its own: typing writes to `input`, and the subscription brings the new value
 * back. That is how submit, the notes counter and a reopened form all see the same text.
 */
function EntryField({ input, label, lines = 1, most, testID }: EntryFieldProps) {
  const text = useText(input);
  return (
    <TextInput
      value={text}
      onChangeText={(next) => input.setText(next)}
      maxLength={most}
      placeholder="Enter here"
      placeholderTextColor={colors.greyText}
      multiline={lines > 1}
      numberOfLines={lines}
      accessibilityLabel={label}
      style={[styles.field, lines > 1 ? styles.fieldTall : null, font()]}
      testID={testID}
    />
  );
}

/** The notes' length near the limit, and at it a word that it is the limit. */
function NotesCounter({ input }: { input: TextValue }) {
  // Counts the text as typed, with the spaces at its ends that are trimmed on sending. Length is
  // in UTF-16 units, so many emoji count as two or more.
  const length = useText(input).length;
  // Undefined while the notes are well below the limit, and then nothing is drawn.
  const counter = notesCounter(length);
  if (counter === undefined) return null;
  // Uses "at least" and not "equal", because maxLength restrains typing but not text set from
  // code, which could be longer.
  const full = length >= entryLimits.notes;
  return (
    <AppText
      style={[styles.counter, full ? styles.counterFull : null]}
      accessibilityLiveRegion="polite"
      testID="book-notes-counter"
    >
      {full ? `${counter} · ${entryTexts.notesAtLimit}` : counter}
    </AppText>
  );
}

/**
 * The scroll content grows to fill the screen, so a short card sits in the middle while a tall one
 * can scroll. The action area's minimum height of 50 matches the busy ring, which keeps the card
 * from shrinking when the ring replaces the button. The price input's `minWidth` of 0 lets it
 * narrow inside its cell instead of pushing the unit aside.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(10, 8, 2, 0.54)' },
  trap: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    borderRadius: 16,
    padding: 16,
    paddingTop: 8,
    gap: 14,
    backgroundColor: '#FFFFFF',
  },
  close: { alignItems: 'flex-end' },
  entries: { backgroundColor: colors.lightYellow, borderRadius: 12, padding: 12, gap: 12 },
  // A price per m² runs to five digits and a decimal: the figure takes the larger share.
  priceCell: { flex: 1.3 },
  priceInput: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    textAlign: 'center',
    fontSize: 16,
    color: colors.heading,
    borderWidth: 0,
    paddingHorizontal: 2,
  },
  field: {
    minHeight: 40,
    borderRadius: 8,
    backgroundColor: colors.background,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.heading,
  },
  fieldTall: { minHeight: 72, textAlignVertical: 'top' },
  estimate: { fontSize: 13, color: colors.blueGreyText, textAlign: 'right' },
  // "Order by area" on the left of the chosen pieces' area; they wrap on a narrow phone.
  areaLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  areaText: { flexGrow: 1 },
  hint: { fontSize: 13, color: '#B3261E', textAlign: 'right' },
  counter: { fontSize: 12, color: colors.blueGreyText, textAlign: 'right', marginTop: 4 },
  counterFull: { color: '#B3261E' },
  action: { alignItems: 'center', minHeight: 50, justifyContent: 'center', gap: 8 },
  hold: { fontSize: 13, color: colors.blueGreyText, textAlign: 'center' },
  bookedOut: { fontSize: 16, color: colors.heading },
});
