import { Linking } from 'react-native';

/** Hands an address (tel:, mailto:, https:) to the phone; false when nothing can open it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
