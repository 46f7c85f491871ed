import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as commonWords from '@zxcvbn-ts/language-common';
import * as englishWords from '@zxcvbn-ts/language-en';

let estimator: ZxcvbnFactory | undefined;

/** Loaded on first use: the dictionaries take a few hundred milliseconds and tens of MB. */
function zxcvbn(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({
    dictionary: { ...commonWords.dictionary, ...englishWords.dictionary },
    graphs: commonWords.adjacencyGraphs,
    translations: englishWords.translations,
    // The caller cuts the password to its checked length; this only covers a caller that did not.
    maxLength: 100,
  });
  return estimator;
}

/** 0 (guessed at once) to 4; slow (up to a second at 100 characters), so it runs on a hashing thread. */
export function strengthScore(password: string): number {
  return zxcvbn().check(password).score;
}
