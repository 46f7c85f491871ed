import { candidatesOf, chooseCandidate, neededWidth, type PhotoLinks } from './photo_choice';

const photo: PhotoLinks = {
  imagethumbnail: 'https://x.test/t.jpg',
  imagemediumurl: 'https://x.test/m.jpg',
  imageurl: 'https://x.test/f.jpg',
};

function chosen(links: PhotoLinks, box: { width: number; height: number }, density: number) {
  const candidates = candidatesOf(links);
  return candidates[chooseCandidate(candidates, neededWidth(box, density))]?.uri;
}

describe('choosing a photo link', () => {
  // The places that draw catalogue photos, at a phone's usual densities.
  it.each([
    ['detail thumbnail 64x64', { width: 64, height: 64 }, 3, photo.imagethumbnail],
    ['home strip 140x112', { width: 140, height: 112 }, 2, photo.imagethumbnail],
    ['home strip 140x112', { width: 140, height: 112 }, 3, photo.imagethumbnail],
    ['list card 133x170', { width: 133, height: 170 }, 2, photo.imagethumbnail],
    ['list card 133x170', { width: 133, height: 170 }, 3, photo.imagemediumurl],
    ['detail carousel 390x293', { width: 390, height: 293 }, 1, photo.imagethumbnail],
    ['detail carousel 390x293', { width: 390, height: 293 }, 2, photo.imagemediumurl],
    ['detail carousel 390x293', { width: 390, height: 293 }, 3, photo.imageurl],
    ['a box wider than any link', { width: 2000, height: 1000 }, 3, photo.imageurl],
  ])('%s at density %d loads the smallest sharp link', (_place, box, density, expected) => {
    expect(chosen(photo, box, density)).toBe(expected);
  });

  it('skips a missing thumbnail link', () => {
    expect(chosen({ ...photo, imagethumbnail: '' }, { width: 64, height: 64 }, 3)).toBe(
      photo.imagemediumurl,
    );
  });

  it('moves past a link that proved too small, and stays on the largest', () => {
    const candidates = candidatesOf(photo);
    expect(chooseCandidate(candidates, 200, 1)).toBe(1);
    expect(chooseCandidate(candidates, 5000, 2)).toBe(2);
  });
});
