import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as commonWords from '@zxcvbn-ts/language-common';
import * as englishWords from '@zxcvbn-ts/language-en';

// The estimate's cost grows fast with length (about a second at 100 characters); longer
// passwords are judged by their first characters, which only makes the check stricter.
export const strengthCheckedLength = 64;

let estimator: ZxcvbnFactory | undefined;

/** Loaded on first use: the dictionaries take a few hundred milliseconds and tens of MB. */
function zxcvbn(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({
    dictionary: { ...commonWords.dictionary, ...englishWords.dictionary },
    graphs: commonWords.adjacencyGraphs,
    translations: englishWords.translations,
    maxLength: strengthCheckedLength,
  });
  return estimator;
}

/** 0 (guessed at once) to 4; slow, so it runs on a hashing thread. */
export function strengthScore(password: string): number {
  return zxcvbn().check(password).score;
}
