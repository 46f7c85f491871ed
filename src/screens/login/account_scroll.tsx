// The frame of every accounts screen: the page scrolls, taps on it reach its controls while the
// keyboard is up, and the keyboard never covers the focused field.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSource, type AssetName } from '../../constants/app_assets';
import { colors } from '../../constants/colors';
import { IconButton } from '../../components/icon_button';
import { back } from '../../navigation/navigation';

interface AccountScrollProps {
  children: ReactNode;
  contentStyle?: ViewStyle;
  testID?: string;
}

export function AccountScroll({ children, contentStyle, testID }: AccountScrollProps) {
  const { top, bottom } = useSafeAreaInsets();
  return (
    // "padding" measures its own frame against the keyboard: it also works when Android draws
    // edge to edge and no longer resizes the window.
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <ScrollView
        role="main"
        testID={testID}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        contentContainerStyle={[
          styles.content,
          { paddingTop: top + 24, paddingBottom: bottom + 24 },
          contentStyle,
        ]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  // Pulled into the page's top padding, so the screens below it keep their places.
  back: { alignSelf: 'flex-start', marginLeft: -10, marginTop: -16 },
});

/** The logo's box on the accounts screens (the artwork is 600 x 240). */
const logoSize = { width: 200, height: 80, marginTop: 16, marginBottom: 24 } as const;

/** The Tavo logo at the top of an accounts screen, centred or at the start. */
export function AccountLogo({ asset, atStart = false }: { asset: AssetName; atStart?: boolean }) {
  return (
    <Image
      source={assetSource(asset)}
      style={[logoSize, { alignSelf: atStart ? 'flex-start' : 'center' }]}
      contentFit="contain"
      contentPosition={atStart ? 'left' : 'center'}
      accessibilityLabel="Tavo"
    />
  );
}

/** The back arrow at the top of an accounts screen that opens over another one. */
export function AccountBack() {
  return (
    <View style={styles.back}>
      <IconButton icon="assets/svg/back.svg" label="Back" tint={colors.heading} onPress={back} />
    </View>
  );
}
