// A development page showing every shared component, for looking at them in a browser.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/custom_button';
import { BusyRing } from '../../components/busy_ring';
import { CustomHeader } from '../../components/custom_header';
import { PlainHeader } from '../../components/plain_header';
import { CustomTextField } from '../../components/custom_textfield';
import { Icon } from '../../components/icon';
import type { AssetName } from '../../constants/app_assets';
import { colors, type ColorName } from '../../constants/colors';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { TextForm } from '../../core/text_form';
import { TextValue } from '../../core/text_value';

/**
 * These are drawn twice, tinted with the heading colour on white and with gold on black, so that
 * each can be judged on both backgrounds. A path serves as the React key within its row and must
 * not be repeated, either here or in ownColourIcons, because the light row holds both lists.
 */
const icons: AssetName[] = [
  'assets/svg/home.svg',
  'assets/svg/chat.svg',
  'assets/svg/wishlist.svg',
  'assets/svg/cart.svg',
  'assets/svg/search.svg',
  'assets/svg/filter.svg',
  'assets/svg/notification.svg',
  'assets/svg/heart.svg',
  'assets/svg/plus.svg',
  'assets/svg/delete.svg',
  'assets/svg/down.svg',
  'assets/svg/pending.svg',
  'assets/svg/tick.svg',
  'assets/svg/rejected.svg',
  'assets/svg/invoiced.svg',
  'assets/svg/sor.svg',
];
/**
 * Drawn without a tint and only in the light row, which therefore shows 16 + 3 = 19 icons against
 * 16 in the dark one.
 */
const ownColourIcons: AssetName[] = [
  'assets/svg/heartfilled.svg',
  'assets/svg/gmail.svg',
  'assets/svg/whatsapp.svg',
];

/**
 * Puts a heading above its children with the section style's gap of 8. The gallery test looks
 * titles up with getByText, which fails on more than one match, so a tested title such as "Icons"
 * must not appear as a text of its own elsewhere on the page.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText weight="medium" style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The first header stands outside the ScrollView and stays in place while the sections scroll. The
 * palette is read from the keys of colors, so a newly added colour appears without a change here;
 * the cast is needed because Object.keys is typed as string[].
 */
export function GalleryScreen() {
  // Built once through the initializer, because fresh TextValue objects on each render would drop
  // what was typed. Only email and confirm are passed to a field together with form, so the
  // validate button concerns those two; the filled email, mobile and password fields are there for
  // their looks and their own behaviour.
  const [fields] = useState(() => ({
    form: new TextForm(),
    email: new TextValue(),
    filled: new TextValue('asha@stonehouse.in'),
    mobile: new TextValue('9876543210'),
    password: new TextValue('granite-2026'),
    confirm: new TextValue(''),
  }));
  // Email appears twice to show the field both with its hint and with a value. The mobile sample
  // has exactly the ten digits that maxLength allows. The gallery test presses "Validate the form"
  // and expects a message containing the label "Confirm Password", and it also finds the password
  // toggles by label, so changing these texts means changing the test.
  return (
    <View style={styles.screen}>
      <CustomHeader title="Components" isFilter searchPage={SearchPageEnum.product} />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Palette">
          <View style={styles.row}>
            {(Object.keys(colors) as ColorName[]).map((name) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchColour, { backgroundColor: colors[name] }]} />
                <AppText style={styles.caption}>{name}</AppText>
              </View>
            ))}
          </View>
        </Section>
        <Section title="Top bars">
          <CustomHeader title="Black Galaxy" searchPage={SearchPageEnum.subcategory} />
          <View style={styles.gap} />
          <CustomHeader title="About Tavo" isFilter searchPage={SearchPageEnum.none} />
          <View style={styles.gap} />
          <PlainHeader title="Orders" showBack={false} />
          <View style={styles.gap} />
          <PlainHeader title="Absolute Black Slab 3 cm" showBack />
        </Section>
        <Section title="Text fields">
          <CustomTextField
            label="Email"
            hint="name@example.com"
            input={fields.email}
            form={fields.form}
            keyboardType="email"
          />
          <CustomTextField label="Email" input={fields.filled} keyboardType="email" />
          <CustomTextField
            label="Mobile Number"
            input={fields.mobile}
            keyboardType="phone"
            maxLength={10}
            isCountryCode
            countryCode="91"
          />
          <CustomTextField label="Password" input={fields.password} isPassword />
          <CustomTextField
            label="Confirm Password"
            input={fields.confirm}
            isPassword
            form={fields.form}
          />
          <CustomButton text="Validate the form" onTap={() => fields.form.validate()} />
        </Section>
        <Section title="Busy indicator">
          <View style={styles.row}>
            <BusyRing size={50} />
            <BusyRing size={40} />
          </View>
        </Section>
        <Section title="Icons">
          <View style={[styles.row, styles.iconRow]}>
            {icons.map((name) => (
              <Icon key={name} name={name} size={28} tint={colors.heading} />
            ))}
            {ownColourIcons.map((name) => (
              <Icon key={name} name={name} size={28} />
            ))}
          </View>
          <View style={[styles.row, styles.iconRow, styles.dark]}>
            {icons.map((name) => (
              <Icon key={name} name={name} size={28} tint={colors.gold} />
            ))}
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * A swatch cell is 62 wide with a gap of 12. On a 390 wide screen the padding leaves 390 - 32 =
 * 358, which fits exactly five cells, 5 × 62 + 4 × 12 = 358, before the row wraps. The radius is
 * half of the 40 side, which makes a circle, and its faint border keeps a colour close to the page
 * background visible. dark must come after iconRow in the style array, since the later background
 * wins over the white one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 20 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 16, color: colors.heading },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  iconRow: { padding: 12, borderRadius: 8, backgroundColor: '#FFFFFF' },
  dark: { backgroundColor: colors.black },
  swatch: { alignItems: 'center', width: 62 },
  swatchColour: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#00000022',
  },
  caption: { fontSize: 10, color: colors.heading, marginTop: 4 },
  gap: { height: 8 },
});
