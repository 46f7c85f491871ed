/*
 * Feeds photoTypeOf hand-built first bytes and checks the extension and MIME type it answers,
 * including the ".bin" fallback for a web page, another RIFF format and empty input.
 */
import { photoTypeOf } from './photo_type';

/**
 * Joins text and raw numbers into one array, each character becoming its code: bytes([0x89],
 * 'PNG') gives 0x89, 0x50, 0x4e, 0x47.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('the type of a downloaded photo', () => {
  it.each<[string, Uint8Array, string, string]>([
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0]), '.png', 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), '.jpg', 'image/jpeg'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), '.webp', 'image/webp'],
    ['GIF', bytes('GIF89a', [1]), '.gif', 'image/gif'],
    ['an HTML page', bytes('<!doctype html>'), '.bin', 'application/octet-stream'],
    [
      'a RIFF file that is no WebP',
      bytes('RIFF', [1, 2, 3, 4], 'WAVE'),
      '.bin',
      'application/octet-stream',
    ],
    ['nothing', bytes(), '.bin', 'application/octet-stream'],
  ])('%s', (_, content, extension, mimeType) => {
    expect(photoTypeOf(content)).toEqual({ extension, mimeType });
  });
});
