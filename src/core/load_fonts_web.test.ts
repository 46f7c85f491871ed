/*
 * Checks what loadRoboto hands to a mocked expo-font, then reads the real WOFF2 files from disk,
 * which the asset mocks leave alone because they replace only module imports.
 */
import * as Font from 'expo-font';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontFamilies } from '../constants/typography';
import { loadRoboto } from './load_fonts.web';

// Jest lifts these mocks above the imports; load_fonts.web reads FontDisplay.FALLBACK while it is
// being evaluated, so the mock needs that member as well as loadAsync.
jest.mock('expo-font', () => ({
  FontDisplay: { FALLBACK: 'fallback' },
  loadAsync: jest.fn(() => Promise.resolve()),
}));
// Metro hands out asset numbers; these stand in for them.
jest.mock('../../assets/fonts/roboto_400.woff2', () => 400);
jest.mock('../../assets/fonts/roboto_500.woff2', () => 500);
jest.mock('../../assets/fonts/roboto_700.woff2', () => 700);

const fontsFolder = path.join(__dirname, '..', '..', 'assets', 'fonts');

describe("the web's fonts", () => {
  it('registers every family the styles name, each from its own file, never invisible for long', async () => {
    await loadRoboto();
    const faces = jest.mocked(Font.loadAsync).mock.calls[0]?.[0];
    expect(faces).toEqual({
      [fontFamilies.regular]: { uri: 400, display: 'fallback' },
      [fontFamilies.medium]: { uri: 500, display: 'fallback' },
      [fontFamilies.bold]: { uri: 700, display: 'fallback' },
    });
  });

  // A cut made with a much wider character set (or none) would weigh what the TTF did.
  it.each(['roboto_400.woff2', 'roboto_500.woff2', 'roboto_700.woff2'])(
    '%s is WOFF2 and stays a cut of the face',
    (file) => {
      const bytes = readFileSync(path.join(fontsFolder, file));
      // A WOFF2 file opens with these four signature bytes; latin1 turns each byte into one
      // character.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(bytes.length).toBeLessThan(40_000);
    },
  );
});
