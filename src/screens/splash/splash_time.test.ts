import { noteSplashShown, splashTimeLeft } from './splash_decision';

describe('splash time left', () => {
  it('is the whole delay while start-up has painted no splash', () => {
    expect(splashTimeLeft(2000, 50_000)).toBe(2000);
  });

  it.each([
    [10_000, 2000],
    [10_500, 1500],
    [12_000, 0],
    [15_000, 0],
  ])('counts from the first splash painted: at %d ms, %d ms left', (now, left) => {
    noteSplashShown(10_000);
    // A later paint (the splash route drawing it again) does not restart the count.
    noteSplashShown(11_000);
    expect(splashTimeLeft(2000, now)).toBe(left);
  });
});
