/*
 * Draws a pressable with a centred caption and passes each press straight to its callback. It has
 * no busy or disabled state, so repeated taps call back again until the parent replaces it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../constants/colors';
import { AppText } from './app_text';

interface CustomButtonProps {
  text: string;
  onTap: () => void;
  testID?: string;
}

/** The full-width action button; busy screens show the busy indicator in its place. */
export function CustomButton({ text, onTap, testID }: CustomButtonProps) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.button} testID={testID}>
      <AppText weight="medium" style={styles.caption}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets a caption that wraps make the button taller.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  caption: { fontSize: 16, textAlign: 'center' },
});
