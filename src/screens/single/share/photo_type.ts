// The real type of a downloaded photo, read from its first bytes rather than from its link.
export interface PhotoType {
  extension: string;
  mimeType: string;
}

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((char, i) => bytes[from + i] === char.charCodeAt(0));

const known: readonly { type: PhotoType; matches: (bytes: Uint8Array) => boolean }[] = [
  {
    type: { extension: '.png', mimeType: 'image/png' },
    matches: (b) => b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\x1a\n'),
  },
  {
    type: { extension: '.jpg', mimeType: 'image/jpeg' },
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: { extension: '.webp', mimeType: 'image/webp' },
    matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'),
  },
  {
    type: { extension: '.gif', mimeType: 'image/gif' },
    matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
  },
];

/** Bytes of no known image type are not called a photo: they are shared as ".bin". */
export const unknownType: PhotoType = { extension: '.bin', mimeType: 'application/octet-stream' };

export function photoTypeOf(bytes: Uint8Array): PhotoType {
  return known.find((entry) => entry.matches(bytes))?.type ?? unknownType;
}
