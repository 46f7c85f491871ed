import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../../../components/app_text';

const steps = [0.15, 0.35, 0.55, 0.75, 0.9, 1];

interface FadingTextProps {
  text: string;
  /** The colour behind the text, which the cut-off end fades into. */
  fadeInto: string;
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
}

/** One line of text whose overflowing end fades out instead of ending in dots. */
export function FadingText({ text, fadeInto, style, boxStyle }: FadingTextProps) {
  return (
    <View style={[styles.box, boxStyle]}>
      <AppText numberOfLines={1} ellipsizeMode="clip" style={style}>
        {text}
      </AppText>
      {/* Short texts never reach the fade, so it stays unseen for them. */}
      <View style={styles.fade} pointerEvents="none">
        {steps.map((opacity) => (
          <View key={opacity} style={[styles.step, { opacity, backgroundColor: fadeInto }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  step: { width: 3 },
});
