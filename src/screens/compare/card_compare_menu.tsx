// A list card's menu: put its lot in the comparison or take it out, or open the comparison.
// The page that lists the cards holds the menu and the note that confirms a choice.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '../../api/records/product';
import { AppText } from '../../components/app_text';
import { PopUpMenu } from '../../components/pop_up_menu';
import { colors } from '../../constants/colors';
import { textFormOf } from '../../core/text_form_of';
import { push } from '../../navigation/navigation';
import { comparedLots } from '../../state/compared_lots';
import { productIdOf } from '../../state/queries/product';
import { addToComparison, removeFromComparison } from './compare_actions';
import { CompareNote } from './compare_note';
import { compareTexts } from './compare_rules';

export const cardMenuTexts = {
  add: 'Add to comparison',
  remove: 'Remove from comparison',
} as const;

/**
 * Fixed width of the menu. Only its right edge is placed by measurement, so the menu extends
 * leftwards from there.
 */
const menuWidth = 230;

/**
 * Where the menu stands and for which product. `top` and `right` are offsets inside the page's
 * view, not the window, and are handed to the pop-up's style.
 */
interface OpenMenu {
  product: Product;
  top: number;
  right: number;
}

export interface CardCompareMenu {
  /** Opens the menu of `product` under the button that asked for it. */
  open: (product: Product, button: View | null) => void;
  /** The menu while open: drawn last over the page. */
  menu: ReactNode;
  /** The note confirming the last choice: drawn where the page keeps it. */
  note: ReactNode;
}

/**
 * `page` must be the view the menu is drawn in, since the offsets are worked out against that
 * view's own edges. One hook serves a whole list: it holds one open menu at a time, and opening it
 * for another product replaces the first.
 */
export function useCardCompareMenu(page: RefObject<View | null>): CardCompareMenu {
  const [shown, setShown] = useState<OpenMenu | null>(null);
  const [note, setNote] = useState<string | undefined>(undefined);
  // The menu's focus trap gives focus back to the button that opened it.
  const close = () => setShown(null);
  const open = (product: Product, button: View | null) => {
    // The menu shows at once at a stand-by place, because measuring answers through callbacks. It
    // stays there when the page or the button is null.
    setShown({ product, top: 120, right: 12 });
    const frame = page.current;
    if (!frame || !button) return;
    // Both views are measured in window coordinates, so their difference is the place within the
    // page. With the page at (0, 60) and 400 wide, and a 34 by 34 button at (346, 200), `top` is
    // 200 - 60 + 34 = 174 and `right` is 400 - 380 = 20. `right` never goes below 8, which keeps
    // the menu off the page's edge.
    frame.measureInWindow((pageX, pageY, pageWidth) => {
      button.measureInWindow((x, y, width, height) => {
        // The state is read afresh here, as the menu may have been closed or opened for another
        // product while measuring. In either case it is left alone, so a late answer cannot reopen
        // or move it.
        setShown((held) =>
          held?.product === product
            ? {
                product,
                top: y - pageY + height,
                right: Math.max(8, pageX + pageWidth - (x + width)),
              }
            : held,
        );
      });
    });
  };

  let menu: ReactNode = null;
  if (shown) {
    const { product } = shown;
    // Read once per render and used for the label, the test id and the action alike, so the entry
    // does what its label says.
    const compared = comparedLots.has(productIdOf(product.id));
    const name = textFormOf(product.name);
    const entries = [
      {
        label: compared ? cardMenuTexts.remove : cardMenuTexts.add,
        // A refusal comes back as text too, so the note answers the press whether or not the lot
        // went in.
        run: () =>
          setNote((compared ? removeFromComparison(product) : addToComparison(product)).text),
        testID: compared ? 'card-menu-remove' : 'card-menu-add',
      },
      { label: compareTexts.open, run: () => push('/compare'), testID: 'card-menu-open' },
    ];
    menu = (
      <PopUpMenu
        label={name}
        onClose={close}
        style={[styles.menu, { top: shown.top, right: shown.right }]}
        testID="card-menu-layer"
      >
        <View role="menu" aria-label={name}>
          {entries.map((entry) => (
            <Pressable
              key={entry.testID}
              role="menuitem"
              accessibilityLabel={entry.label}
              onPress={() => {
                // The menu closes before the entry runs, so it is not left open over the page when
                // the entry navigates away.
                setShown(null);
                entry.run();
              }}
              style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
              testID={entry.testID}
            >
              <AppText style={styles.label}>{entry.label}</AppText>
            </Pressable>
          ))}
        </View>
      </PopUpMenu>
    );
  }

  return {
    open,
    menu,
    note: (
      <CompareNote
        text={note}
        onDismiss={() => setNote(undefined)}
        style={styles.note}
        testID="card-compare-note"
      />
    ),
  };
}

/** The card's "more" button: three dots, named by the lot. */
export function CardMenuButton({
  name,
  onOpen,
  testID,
}: {
  name: string;
  onOpen: (button: View | null) => void;
  testID?: string;
}) {
  // Held so that the press can hand over the button's own view, which `open` measures to place the
  // menu.
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      onPress={() => onOpen(ref.current)}
      accessibilityRole="button"
      accessibilityLabel={`More for ${name}`}
      aria-haspopup="menu"
      hitSlop={8}
      style={styles.more}
      testID={testID}
    >
      {[0, 1, 2].map((dot) => (
        <View key={dot} style={styles.dot} />
      ))}
    </Pressable>
  );
}

/**
 * The dots' button is 34 square; its hit slop of 8 on each side makes the touch area 50 by 50.
 */
const styles = StyleSheet.create({
  menu: { width: menuWidth, paddingVertical: 6 },
  entry: { justifyContent: 'center', paddingHorizontal: 16, height: 48 },
  pressed: { backgroundColor: colors.lightYellow },
  label: { fontSize: 15, color: colors.heading },
  note: { marginHorizontal: 12, marginVertical: 6 },
  more: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center', gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.heading },
});
