import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { colors } from '../../constants/colors';
import { ChatHeader } from './components/chatheader';

export const customerCareNotice =
  'Chat with our team is not available in the app yet. Please bear with us: an administrator will get back to you shortly.';

/** The customer-care page: a notice until chat opens. */
export function ChatPage() {
  return (
    <View style={styles.screen} testID="chat-page">
      <ChatHeader title="Customer Care" rightText="" />
      <View style={styles.body}>
        <AppText style={styles.notice}>{customerCareNotice}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  notice: { color: colors.greyText, fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
