// Roboto, loaded apart from the first page's bundle: the splash draws no text.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import * as Font from 'expo-font';

export function loadRoboto(): Promise<void> {
  return Font.loadAsync({ Roboto_400Regular, Roboto_500Medium, Roboto_700Bold });
}
