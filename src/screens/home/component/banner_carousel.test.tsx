/*
 * Checks which photos a banner carousel asks for in its first drawing, before the carousel proper
 * replaces the placeholder. The rendered tree is walked for photo addresses, which are compared
 * for the main carousel and for another one.
 */
import { render, screen } from '@testing-library/react-native';

import { banner } from '../../../../test/dashboard_fixture';
import { BannerCarousel } from './banner_carousel';

interface Drawn {
  props?: { source?: unknown };
  children?: (Drawn | string)[] | null;
}

/** The network photos drawn, by address (the packaged logo has none). */
function photoUris(node: Drawn | Drawn[] | string | null): string[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(photoUris);
  // A source may be one object or a list of them; flat() brings both to a list.
  const sources = [node.props?.source].flat() as ({ uri?: unknown } | undefined)[];
  const own = sources.flatMap((source) => (typeof source?.uri === 'string' ? [source.uri] : []));
  return [...own, ...(node.children ?? []).flatMap(photoUris)];
}

describe('a banner carousel before it is built', () => {
  // With fake timers the animation frame that builds the carousel does not come by itself, so the
  // placeholder stays.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the main one asks for its first banner at once', true, [banner(1).image]],
    ['another asks for none', false, []],
  ])('%s', async (_, main, uris) => {
    await render(
      <BannerCarousel
        banners={[banner(1), banner(2), banner(3)]}
        width={390}
        height={200}
        withLogo={main}
        currentId={1}
        onPageChange={() => undefined}
        testID="carousel"
      />,
    );
    // The carousel itself joins a frame later; the frame has not come.
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    // The full list is compared, so asking early for the second or third banner would fail too.
    expect(photoUris(screen.toJSON() as Drawn | null)).toEqual(uris);
  });
});
