// The phone's share sheet: React Native's own for a text, react-native-share for several files.
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
  async shareFiles(files) {
    // Loaded on first use: the module needs the app's own native build, and the text share
    // must keep working where it is missing.
    const { default: nativeShare } = await import('react-native-share');
    const types = new Set(files.map((file) => file.mimeType));
    await nativeShare.open({
      urls: files.map((file) => file.uri),
      filenames: files.map((file) => file.name),
      type: types.size === 1 ? [...types][0] : undefined,
      failOnCancel: false,
    });
  },
};
