// Every asset the screens use, by the names they use.
const imgFolder = 'assets/img';

/**
 * Each path is written out twice because the bundler resolves `require` only from a literal
 * string; it cannot be built from the key. Key and path should name the same file, the key without
 * the leading `../../`, and nothing here compares the two. `satisfies` leaves the exact keys in
 * the type, whereas a plain `Record<string, number>` annotation would widen them to any string.
 */
const sources = {
  'assets/img/splash.webp': require('../../assets/img/splash.webp'),
  'assets/img/logo.png': require('../../assets/img/logo.png'),
  'assets/img/taavo.png': require('../../assets/img/taavo.png'),
  'assets/img/newlogo.png': require('../../assets/img/newlogo.png'),
  'assets/img/logocolor.png': require('../../assets/img/logocolor.png'),
  'assets/img/noimgplace.png': require('../../assets/img/noimgplace.png'),
  'assets/img/tavo.png': require('../../assets/img/tavo.png'),
  'assets/img/20th-logo.png': require('../../assets/img/20th-logo.png'),
  'assets/img/tavo_building.jpg': require('../../assets/img/tavo_building.jpg'),
  'assets/admin.png': require('../../assets/admin.png'),
  'assets/svg/home.svg': require('../../assets/svg/home.svg'),
  'assets/svg/chat.svg': require('../../assets/svg/chat.svg'),
  'assets/svg/wishlist.svg': require('../../assets/svg/wishlist.svg'),
  'assets/svg/cart.svg': require('../../assets/svg/cart.svg'),
  'assets/svg/search.svg': require('../../assets/svg/search.svg'),
  'assets/svg/filter.svg': require('../../assets/svg/filter.svg'),
  'assets/svg/notification.svg': require('../../assets/svg/notification.svg'),
  'assets/svg/heart.svg': require('../../assets/svg/heart.svg'),
  'assets/svg/heartfilled.svg': require('../../assets/svg/heartfilled.svg'),
  'assets/svg/gmail.svg': require('../../assets/svg/gmail.svg'),
  'assets/svg/whatsapp.svg': require('../../assets/svg/whatsapp.svg'),
  'assets/svg/phone.svg': require('../../assets/svg/phone.svg'),
  'assets/svg/plus.svg': require('../../assets/svg/plus.svg'),
  'assets/svg/delete.svg': require('../../assets/svg/delete.svg'),
  'assets/svg/down.svg': require('../../assets/svg/down.svg'),
  'assets/svg/pending.svg': require('../../assets/svg/pending.svg'),
  'assets/svg/tick.svg': require('../../assets/svg/tick.svg'),
  'assets/svg/rejected.svg': require('../../assets/svg/rejected.svg'),
  'assets/svg/invoiced.svg': require('../../assets/svg/invoiced.svg'),
  'assets/svg/sor.svg': require('../../assets/svg/sor.svg'),
  // Controls of our own components.
  'assets/svg/back.svg': require('../../assets/svg/back.svg'),
  'assets/svg/eye.svg': require('../../assets/svg/eye.svg'),
  'assets/svg/eye_off.svg': require('../../assets/svg/eye_off.svg'),
  'assets/svg/menu.svg': require('../../assets/svg/menu.svg'),
  'assets/svg/close.svg': require('../../assets/svg/close.svg'),
  'assets/svg/arrow_drop_down.svg': require('../../assets/svg/arrow_drop_down.svg'),
  // Dashboard drawer and home screen.
  'assets/svg/account.svg': require('../../assets/svg/account.svg'),
  'assets/svg/error.svg': require('../../assets/svg/error.svg'),
  'assets/svg/info.svg': require('../../assets/svg/info.svg'),
  'assets/svg/document.svg': require('../../assets/svg/document.svg'),
  'assets/svg/logout.svg': require('../../assets/svg/logout.svg'),
} as const satisfies Record<string, number>;

/**
 * Follows the table by itself: a new row makes a new valid name, and removing one, say
 * `assets/svg/info.svg`, turns its use in `toastLooks` into a type error.
 */
export type AssetName = keyof typeof sources;

/** The bundled source of an asset, for an image view. */
export function assetSource(name: AssetName): number {
  // There is no fallback: the parameter type alone keeps unknown names out, so a string cast to
  // `AssetName` without a row would yield undefined.
  return sources[name];
}

/**
 * The template gives `assets/img` + `/noimgplace.png`, the key of a row above, but its type is
 * just `string`, hence the cast. The compiler therefore does not tie this name to the table: if
 * that row is renamed, this must be changed by hand.
 */
export const AppAssets = {
  /** Shown where a product photo cannot be loaded. */
  noimgplace: `${imgFolder}/noimgplace.png` as AssetName,
};
