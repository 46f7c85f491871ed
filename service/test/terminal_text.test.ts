/*
 * Checks how `printable` rewrites customer text for a terminal: readable letters and emoji stay,
 * while controls and invisible characters become visible escapes. One table feeds both the exact
 * comparisons and a final sweep over the results.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { printable } from '../src/terminal_text.js';

// Customer text → what the operator's terminal is given.
const cases: [string, string, string][] = [
  ['plain text', 'Asha Rao <asha@tavo.example>', 'Asha Rao <asha@tavo.example>'],
  ['Indian and accented letters', 'आशा Zoë', 'आशा Zoë'],
  ['an emoji', 'Stone 🪨', 'Stone 🪨'],
  ['a backslash', 'a\\b', 'a\\\\b'],
  ['newline, return and tab', 'a\nb\rc\td', 'a\\nb\\rc\\td'],
  ['an escape sequence', '\u001b[2J', '\\x1b[2J'],
  ['DEL and a C1 control', '\u007f\u009b', '\\x7f\\x9b'],
  ['a right-to-left override', 'abc\u202Etxt', 'abc\\u202etxt'],
  ['an isolate and the Arabic letter mark', '\u2066x\u2069\u061c', '\\u2066x\\u2069\\u061c'],
  ['line and paragraph separators', '\u2028\u2029', '\\u2028\\u2029'],
  ['zero-width space, non-joiner, joiner', 'a\u200Bb\u200Cc\u200Dd', 'a\\u200bb\\u200cc\\u200dd'],
  ['word joiner and byte order mark', '\u2060\uFEFF', '\\u2060\\ufeff'],
  ['a soft hyphen', 'pass\u00ADword', 'pass\\xadword'],
  ['the Mongolian vowel separator', '\u180E', '\\u180e'],
  ['Hangul fillers', '\u3164\u115F\u1160\uFFA0', '\\u3164\\u115f\\u1160\\uffa0'],
  ['the combining grapheme joiner', 'a\u034Fb', 'a\\u034fb'],
  ['Khmer inherent vowels', '\u17B4\u17B5', '\\u17b4\\u17b5'],
  ['the braille blank', '\u2800', '\\u2800'],
  ['a variation selector', '\uFE0F', '\\ufe0f'],
  ['a tag character beyond the first plane', 'x\u{E0041}', 'x\\u{e0041}'],
  ['a lone surrogate', 'a\uD800b', 'a\\ud800b'],
];

// The title shows the escaped result and not the raw text, so the test report itself prints no
// control characters. A backslash is doubled so that a typed "\x1b" cannot be mistaken for an
// escaped control.
for (const [name, text, expected] of cases) {
  test(`${name} → ${expected}`, () => {
    assert.equal(printable(text), expected);
  });
}

test('what it prints holds nothing a terminal would draw as nothing', () => {
  // With the u flag an emoji's surrogate pair is one character, so \p{Cs} matches only lone
  // surrogates. The braille blank is named apart because it counts as a symbol in Unicode.
  const invisible = /[\p{Cc}\p{Cf}\p{Cs}\p{Default_Ignorable_Code_Point}\u{2800}]/u;
  for (const [, text] of cases) assert.doesNotMatch(printable(text), invisible);
});
