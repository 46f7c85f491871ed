/*
 * Checks link choice through the three real functions together: links become candidates, box and
 * density become a needed pixel width, and the first candidate wide enough wins. Expected links
 * therefore rest on the assumed widths 450, 720 and 1200. No image is loaded, and the addresses
 * only tell the links apart.
 */
import { candidatesOf, chooseCandidate, neededWidth, type PhotoLinks } from './photo_choice';

const photo: PhotoLinks = {
  imagethumbnail: 'https://x.test/t.jpg',
  imagemediumurl: 'https://x.test/m.jpg',
  imageurl: 'https://x.test/f.jpg',
};

/**
 * The index counts within the filtered candidates, not the three original links, so the link must
 * be read from the same array.
 */
function chosen(links: PhotoLinks, box: { width: number; height: number }, density: number) {
  const candidates = candidatesOf(links);
  return candidates[chooseCandidate(candidates, neededWidth(box, density))]?.uri;
}

describe('choosing a photo link', () => {
  // Every box that draws catalogue photos, on phones 390 and 430 points wide, at the densities of
  // common phones: each keeps the link it took when the thumbnail was 480 pixels wide.
  const T = photo.imagethumbnail;
  const M = photo.imagemediumurl;
  const F = photo.imageurl;
  it.each([
    ['detail and booking thumbnail 64x64', { width: 64, height: 64 }, [T, T, T]],
    ['home strip 140x112 (390 wide)', { width: 140.4, height: 112.3 }, [T, T, T]],
    ['home strip 155x124 (430 wide)', { width: 154.8, height: 123.8 }, [T, T, T]],
    ['Orders card 104x124', { width: 104, height: 124 }, [T, T, T]],
    ['booking form photo 110x140', { width: 110, height: 140 }, [T, T, M]],
    ['list card 133x170', { width: 133, height: 170 }, [T, T, M]],
    ['detail carousel and photo list 366x275 (390 wide)', { width: 366, height: 274.5 }, [M, M, F]],
    ['detail carousel and photo list 406x305 (430 wide)', { width: 406, height: 304.5 }, [M, F, F]],
    ['booking photos 390x273', { width: 390, height: 273 }, [M, M, F]],
    ['a box wider than any link', { width: 2000, height: 1000 }, [F, F, F]],
  ])('%s loads the smallest sharp link at densities 1.75, 2 and 3', (_place, box, expected) => {
    // For the 110x140 box the height rules: 140 x 1.5 = 210, times 0.8 is 168, so the densities
    // need 294, 336 and 504 pixels. Only the last passes 450 and takes the medium link.
    expect([1.75, 2, 3].map((density) => chosen(photo, box, density))).toEqual(expected);
  });

  it('loads the thumbnail for the detail carousel on a density-1 screen', () => {
    expect(chosen(photo, { width: 390, height: 293 }, 1)).toBe(T);
  });

  it('skips a missing thumbnail link', () => {
    expect(chosen({ ...photo, imagethumbnail: '' }, { width: 64, height: 64 }, 3)).toBe(
      photo.imagemediumurl,
    );
  });

  it('moves past a link that proved too small, and stays on the largest', () => {
    const candidates = candidatesOf(photo);
    // The thumbnail's 450 would cover 200, but the search starts at index 1.
    expect(chooseCandidate(candidates, 200, 1)).toBe(1);
    expect(chooseCandidate(candidates, 5000, 2)).toBe(2);
  });
});
