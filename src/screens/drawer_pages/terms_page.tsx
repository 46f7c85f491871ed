/*
 * Lays out the terms as a scrolling page: header, title, then each section's heading with its
 * clauses below. The settings are read and the sections built during render, so the page shows the
 * settings as they stand at that moment. Headings and clause texts double as React keys, so two
 * sections must not share a heading, nor two clauses of one section the same text.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { SectionHeading } from '../../components/section_heading';
import { CustomHeader } from '../../components/custom_header';
import { colors } from '../../constants/colors';
import { SearchPageEnum } from '../../constants/search_page_enum';
import { termsSections, termsSettings, termsTitle } from './terms_sections';

/** The terms of use; the header scrolls away with the text. */
export function TermsPage() {
  // The bottom inset is added to a fixed 32, so the last clause can scroll clear of a home
  // indicator; with no inset, 32 remains.
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: bottom + 32 }}
      testID="terms-page"
    >
      <CustomHeader title="Terms And Condition" isFilter={false} searchPage={SearchPageEnum.none} />
      <View style={styles.column} role="main">
        <SectionHeading weight="bold" style={styles.title}>
          {termsTitle}
        </SectionHeading>
        {termsSections(termsSettings()).map((section) => (
          <View key={section.heading} style={styles.section}>
            <AppText weight="medium" style={styles.heading}>
              {section.heading}
            </AppText>
            {section.clauses.map((clause) => (
              <AppText key={clause} style={styles.clause}>
                {clause}
              </AppText>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { paddingHorizontal: 20, paddingTop: 20, alignItems: 'stretch', gap: 18 },
  title: { fontSize: 20, textAlign: 'center', color: colors.titleColor },
  section: { gap: 6 },
  heading: { fontSize: 16, color: colors.heading },
  clause: { fontSize: 14.5, lineHeight: 22 },
});
