/*
 * Tells the user that chat is not open and offers the contacts that are. The contact details
 * become a list of actions through `contactActions`, and `ContactButtons` draws that list under
 * the notice and the heading. The details default to the build's own; a caller can pass others, as
 * the tests do.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { SectionHeading } from '../../components/section_heading';
import { colors } from '../../constants/colors';
import { contactDetails, type ContactDetails } from '../../constants/contact';
import { ChatHeader } from './components/chat_header';
import { ContactButtons } from './components/contact_buttons';
import { contactActions } from './contact_actions';

// Nothing typed here reaches anyone yet, so the notice points at the ways that do.
export const customerCareNotice =
  'Chat with our team is not available in the app yet. To reach a person, use one of the contacts below.';

export const contactHeading = 'Talk to us now';

/** The customer-care page: a notice until chat opens, and the ways to reach a person meanwhile. */
export function ChatPage({ contact = contactDetails }: { contact?: ContactDetails }) {
  const { bottom } = useSafeAreaInsets();
  // Rebuilt only when `contact` is a different object, so a caller that writes the object inline
  // gets a new list at each of its renders.
  const actions = useMemo(() => contactActions(contact), [contact]);
  return (
    <View style={styles.screen} testID="chat-page">
      <ChatHeader title="Customer Care" rightText="" />
      <ScrollView role="main" contentContainerStyle={[styles.body, { paddingBottom: bottom + 24 }]}>
        <AppText style={styles.notice}>{customerCareNotice}</AppText>
        <SectionHeading weight="medium" style={styles.heading}>
          {contactHeading}
        </SectionHeading>
        <ContactButtons actions={actions} />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets a short body fill the screen while a long one still scrolls. The body centres
 * its children, so a child that wants the full width must stretch itself, as the list of buttons
 * does.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, alignItems: 'center', gap: 16 },
  notice: {
    color: colors.greyText,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    paddingHorizontal: 36,
    marginTop: 36,
  },
  heading: { fontSize: 17, color: colors.heading, marginTop: 12 },
});
