// The phone's share folder over a stand-in for expo-file-system that writes to a real folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { shareFolder } from '.';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names start with "mock", so the prefix here and on the flag below must stay.
 */
const mockRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'share-folder-'));
const mockFailing = { halfway: false };

jest.mock('expo-file-system', () => {
  const nodeFs: typeof fs = jest.requireActual('node:fs');
  const nodePath: typeof path = jest.requireActual('node:path');
  class Entry {
    readonly path: string;
    /**
     * Without a name the entry is the parent path itself, which is how the cache directory stands
     * for the temporary root.
     */
    constructor(parent: Entry | string, name?: string) {
      const base = typeof parent === 'string' ? parent : parent.path;
      this.path = name ? nodePath.join(base, name) : base;
    }
    get uri() {
      return `file://${this.path}`;
    }
    get name() {
      return nodePath.basename(this.path);
    }
    get exists() {
      return nodeFs.existsSync(this.path);
    }
    delete() {
      // Without the force option this throws on a missing path, so callers must check exists
      // first, as the share folder does.
      nodeFs.rmSync(this.path, { recursive: true });
    }
  }
  class Directory extends Entry {
    create() {
      nodeFs.mkdirSync(this.path, { recursive: true });
    }
    list() {
      return nodeFs.readdirSync(this.path).map((name) => new Entry(this, name));
    }
  }
  class File extends Entry {
    create() {
      nodeFs.writeFileSync(this.path, '');
    }
    write(bytes: Uint8Array) {
      if (mockFailing.halfway) {
        // Half of the six bytes reach the disk before the throw, so a real partial file is there
        // for the share folder to clean up.
        nodeFs.writeFileSync(this.path, bytes.subarray(0, bytes.length / 2));
        throw new Error('disk full');
      }
      nodeFs.writeFileSync(this.path, bytes);
    }
    moveSync(target: File) {
      nodeFs.renameSync(this.path, target.path);
    }
  }
  // Read late: the mock is set up before this file's own constants.
  return {
    Directory,
    File,
    Paths: {
      get cache() {
        return new Directory(mockRoot);
      },
    },
  };
});

const bytes = Uint8Array.from([1, 2, 3, 4, 5, 6]);

beforeEach(async () => {
  mockFailing.halfway = false;
  // Clearing also works before the first write, when the folder does not exist yet.
  await shareFolder.clear();
});
afterAll(() => fs.rmSync(mockRoot, { recursive: true, force: true }));

describe('the phone’s share folder', () => {
  it('writes a file whole under its name in the cache directory', async () => {
    const saved = await shareFolder.write('image1.png', bytes, 'image/png');
    expect(await shareFolder.names()).toEqual(['image1.png']);
    // The address is that of the final name, although the bytes were first written to
    // "image1.png.part".
    expect(saved.uri).toBe(`file://${path.join(mockRoot, 'shared_photos', 'image1.png')}`);
    expect(new Uint8Array(fs.readFileSync(new URL(saved.uri)))).toEqual(bytes);
  });

  it('leaves no half-written file when a write fails', async () => {
    await shareFolder.write('image1.png', bytes, 'image/png');
    // The flag is set only after the first file is saved, so the test also shows that a failed
    // write leaves earlier files alone. A leftover "image2.png.part" would appear in names().
    mockFailing.halfway = true;
    await expect(shareFolder.write('image2.png', bytes, 'image/png')).rejects.toThrow('disk full');
    expect(await shareFolder.names()).toEqual(['image1.png']);
  });

  it('removes an earlier share’s files when cleared', async () => {
    await shareFolder.write('image1.png', bytes, 'image/png');
    await shareFolder.clear();
    // Clearing deletes the folder itself, and names() answers with an empty list when there is
    // none.
    expect(await shareFolder.names()).toEqual([]);
  });
});
