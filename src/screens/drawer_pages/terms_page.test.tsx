/*
 * Renders the terms page alone and reads its text back, to check that the settings reach the
 * sentences that use them. One case uses the app's own settings, the other overwrites them with
 * another operator's before rendering. Both work on the shared settings object, which is put back
 * after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appConfig } from '../../constants/config';
import { TermsPage } from './terms_page';

/**
 * Given up front because the provider otherwise waits for a native measurement, which a test never
 * delivers, before it renders its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderTerms() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TermsPage />
    </SafeAreaProvider>,
  );
  return screen.getAllByText(/./).map((node) => String(node.props.children));
}

describe('the terms', () => {
  // A copy taken before any test changes the settings. It is written back into the same object,
  // since that is the one the terms read.
  const saved = { ...appConfig };
  afterEach(() => Object.assign(appConfig, saved));

  it('are finished with the app’s own settings: no placeholder is left', async () => {
    const texts = (await renderTerms()).join('\n');
    expect(texts).not.toMatch(/\[[^\]]*\]/);
    expect(texts).toContain('offered by Tavo and its partner suppliers');
    expect(texts).toContain(`You can read it at ${appConfig.privacyPolicyUrl}.`);
    expect(texts).toContain('governed by the laws of India,');
    expect(texts).toContain(`please contact us at ${appConfig.supportEmail}.`);
  });

  it('name whatever operator the build was made for', async () => {
    Object.assign(appConfig, {
      companyName: 'Granito Ltd',
      privacyPolicyUrl: 'https://granito.example/privacy',
      jurisdiction: 'England and Wales',
      supportEmail: 'help@granito.example',
    });
    const texts = (await renderTerms()).join('\n');
    // The name stands once in each of clauses 1, 3.1, 4.2, 6, 8.1 and 8.2. Adding or removing a
    // mention changes this count.
    expect(texts.match(/Granito Ltd/g)).toHaveLength(6);
    expect(texts).not.toMatch(/Tavo/);
    expect(texts).toContain('You can read it at https://granito.example/privacy.');
    expect(texts).toContain('governed by the laws of England and Wales,');
    expect(texts).toContain('please contact us at help@granito.example.');
  });
});
