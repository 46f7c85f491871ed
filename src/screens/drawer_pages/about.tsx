/*
 * Draws the company page as one scroll view: header, logo, then paragraphs alternating with
 * pictures, and last an optional showroom block. The wording comes from a constant table, while
 * the showroom details come from the contact prop, which falls back to the app's own contact
 * details. Picture sizes are worked out from the screen width at each render, so they follow a
 * rotation or a resized window.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { SectionHeading } from '../../components/section_heading';
import { CustomHeader } from '../../components/custom_header';
import { assetSource } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { contactDetails, type ContactDetails } from '../../constants/contact';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { useScreenSize } from '../../core/screen_size';
import { aboutTexts } from './about_texts';

/**
 * Used both for the column's side padding and for the width calculation in AboutScreen; the two
 * must stay equal or the photo no longer fits the column exactly.
 */
const padding = 20;

export const showroomHeading = 'Visit our showroom';

/** The company page; the header scrolls away with the text. The showroom shows only when set. */
export function AboutScreen({ contact = contactDetails }: { contact?: ContactDetails }) {
  // The address decides whether the block appears: missing or empty, it hides the hours as well.
  // An address without hours still shows, with no blank line for them.
  const { showroomAddress, showroomHours } = contact;
  const { screenWidth } = useScreenSize();
  const { bottom } = useSafeAreaInsets();
  // The width left between the side paddings: on a screen 390 wide this is 350, and the photo,
  // kept at 12 to 7, is about 204 high.
  const column = screenWidth - padding * 2;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: bottom + 32 }}
      testID="about-page"
    >
      <CustomHeader title="About Tavo" isFilter={false} searchPage={SearchPageEnum.none} />
      <View style={styles.column} role="main">
        <Image
          source={assetSource('assets/img/taavo.png')}
          style={[styles.centred, { width: screenWidth * 0.55, height: screenWidth * 0.22 }]}
          contentFit="contain"
          accessibilityLabel="Tavo Natural Stone"
        />
        <AppText style={styles.paragraph}>{aboutTexts.purpose}</AppText>
        <Image
          source={assetSource('assets/img/tavo_building.jpg')}
          style={[styles.photo, { width: column, height: (column * 7) / 12 }]}
          contentFit="cover"
          accessibilityLabel="The Tavo building"
        />
        <AppText style={styles.paragraph}>{aboutTexts.history}</AppText>
        <Image
          source={assetSource('assets/img/20th-logo.png')}
          style={[styles.centred, { width: screenWidth * 0.34, height: screenWidth * 0.34 }]}
          contentFit="contain"
          accessibilityLabel="Twenty years of natural stone"
        />
        <AppText style={styles.paragraph}>{aboutTexts.factories}</AppText>
        <AppText style={styles.paragraph}>{aboutTexts.locations}</AppText>
        {showroomAddress ? (
          <View style={styles.showroom} testID="about-showroom">
            <SectionHeading weight="medium" style={styles.heading}>
              {showroomHeading}
            </SectionHeading>
            <AppText style={styles.paragraph}>{showroomAddress}</AppText>
            {showroomHours ? <AppText style={styles.paragraph}>{showroomHours}</AppText> : null}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The column aligns its children to the left, so the logos have to centre themselves and the
 * showroom block has to stretch itself to the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { paddingHorizontal: padding, paddingTop: 20, alignItems: 'flex-start', gap: 18 },
  centred: { alignSelf: 'center' },
  photo: { borderRadius: 12 },
  paragraph: { fontSize: 15, lineHeight: 23 },
  showroom: { gap: 6, alignSelf: 'stretch' },
  heading: { fontSize: 17, color: colors.heading },
});
