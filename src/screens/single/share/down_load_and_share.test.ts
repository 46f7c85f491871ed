// The photo and details share against a real photo host on 127.0.0.1.
import { useLocalService as withLocalService, type Reply } from '../../../../test/local_server';
import { shareFolder as memoryFolder } from '../../../platform/files/index.web';
import type { SavedFile, ShareFolder } from '../../../platform/files/types';
import { toast } from '../../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../../api/session_store';
import { parseProduct, parseImg } from '../../../api/records/product';
import { downLoadAndShare, shareMessages, type ShareTools } from './down_load_and_share';

/**
 * Short bodies are enough here: the file names below are expected to follow the bytes, and no
 * picture is ever drawn.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const webp = Uint8Array.from([...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)));

/**
 * Keyed by request path. The moved photo leads to b, so fetching it takes two requests.
 */
const photoReplies: Record<string, Reply> = {
  '/photos/a': { bytes: png, contentType: 'image/png' },
  '/photos/moved': { status: 302, headers: { Location: '/photos/b' } },
  '/photos/b': { bytes: jpeg, contentType: 'image/jpeg' },
  '/photos/c': { bytes: webp, contentType: 'image/webp' },
  // Headers and one byte, then nothing: the limit covers the whole download.
  '/photos/slow': { bytes: png, hang: 'mid-body' },
};
/**
 * A path with no entry, such as the "gone" photo below, is answered with 404.
 */
const { server } = withLocalService(
  (request) => photoReplies[request.path] ?? { status: 404, text: 'missing' },
);
/**
 * A function, so the server is asked for its address when a test runs and not while the module
 * loads.
 */
const link = (path: string) => new URL(`/photos/${path}`, server().baseUrl).href;
/**
 * Both links are the same, so the tests hold whichever one is downloaded.
 */
const photos = (...paths: string[]) =>
  paths.map((path) => parseImg({ imageurl: link(path), imagemediumurl: link(path) }));

/**
 * One list takes the busy dialog's and the sheet's calls together, which lets a test check their
 * order.
 */
let events: string[];
let shared: SavedFile[][];
let toasts: string[];
let dismiss: () => void;

function tools(overrides: Partial<ShareTools> = {}): ShareTools {
  return {
    folder: memoryFolder,
    sheet: {
      shareText: async (text) => void events.push(`text ${text}`),
      shareFiles: async (files) => {
        events.push('share');
        // Copies the list, so a later change to the caller's array cannot alter what was recorded.
        shared.push([...files]);
      },
    },
    showBusy: (onDismiss) => {
      events.push('busy');
      // Keeps the callback so a test can act as the customer dismissing the dialog. That path logs
      // no "closed"; only close() does.
      dismiss = onDismiss;
      return { close: () => void events.push('closed') };
    },
    // A frozen clock: every file falls in the same millisecond.
    now: () => new Date(2026, 2, 4, 5, 6, 7, 8),
    downloadLimitMs: 1000,
    ...overrides,
  };
}

/**
 * Has no selling price or block number, which is why the details share below expects "Price on
 * request" and "null". Photos are passed separately.
 */
const product = parseProduct({
  name: 'Absolute Black',
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  thickness: 2,
  totalslab: 14,
  images: [],
});

// The folder is shared by all the tests and must be emptied before each. A token is stored so that
// the header checks below have something that could leak to the photo host.
beforeEach(async () => {
  events = [];
  shared = [];
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  await memoryFolder.clear();
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'secret-token');
});
afterEach(() => jest.restoreAllMocks());

describe('the photo share', () => {
  it('downloads each photo in order, follows a redirect and names files by their bytes', async () => {
    await downLoadAndShare(product, photos('a', 'moved', 'c'), true, tools());

    // The dialog must be closed before the sheet opens.
    expect(events).toEqual(['busy', 'closed', 'share']);
    // Month 2 in the clock is March, as months count from 0. All three files share one
    // millisecond, so the second and third add 001 and 002 to stay distinct.
    expect(shared[0]?.map((file) => [file.name, file.mimeType])).toEqual([
      ['image2026-03-04 05:06:07.008.png', 'image/png'],
      ['image2026-03-04 05:06:07.008001.jpg', 'image/jpeg'],
      ['image2026-03-04 05:06:07.008002.webp', 'image/webp'],
    ]);
    // The second photo came through the redirect; its bytes must be those of the target.
    const blob = shared[0]?.[1]?.blob;
    expect(blob && new Uint8Array(await blob.arrayBuffer())).toEqual(jpeg);
    expect(server().requests.map((request) => request.path)).toEqual([
      '/photos/a',
      '/photos/moved',
      '/photos/b',
      '/photos/c',
    ]);
    for (const { headers } of server().requests) {
      expect(headers.authorization).toBeUndefined();
      expect(headers.token).toBeUndefined();
    }
    expect(toasts).toEqual([]);
  });

  // The failing photo is second in both rows, so the empty folder also shows that nothing of the
  // first was left behind. The "1 s" is the 1000 ms limit set in tools.
  it.each<[string, string[], string]>([
    [
      'a missing photo',
      ['a', 'gone', 'c'],
      'Photo 2 of 3 could not be downloaded (status 404). Nothing was shared.',
    ],
    [
      'a photo past the time limit',
      ['a', 'slow'],
      'Photo 2 of 2 did not download within 1 s. Nothing was shared.',
    ],
  ])(
    'stops at %s: closes the busy dialog, says so and leaves no file',
    async (_, paths, message) => {
      await downLoadAndShare(product, photos(...paths), true, tools());

      expect(events).toEqual(['busy', 'closed']);
      expect(toasts).toEqual([message]);
      expect(await memoryFolder.names()).toEqual([]);
      // Nothing after the failing photo was asked for.
      expect(server().requests.at(-1)?.path).toBe(`/photos/${paths[1]}`);
    },
  );

  it('stops at a file that cannot be written and removes the ones written before', async () => {
    let writes = 0;
    // Spreading the folder keeps its other methods on the same store, so names() below still sees
    // what the first write saved. Only the second write fails.
    const failingSecond: ShareFolder = {
      ...memoryFolder,
      write: async (name, bytes, type) => {
        writes += 1;
        if (writes === 2) throw new Error('disk full');
        return memoryFolder.write(name, bytes, type);
      },
    };
    await downLoadAndShare(product, photos('a', 'b', 'c'), true, tools({ folder: failingSecond }));

    expect(events).toEqual(['busy', 'closed']);
    expect(toasts).toEqual([shareMessages.saveFailed('Photo 2 of 3')]);
    expect(await memoryFolder.names()).toEqual([]);
  });

  it('removes the files of an earlier share when a new one starts', async () => {
    await downLoadAndShare(product, photos('a', 'b'), true, tools());
    // A later clock gives the new file another name; with the same name, overwriting could pass
    // for removal.
    const later = tools({ now: () => new Date(2026, 2, 4, 5, 6, 8, 0) });
    await downLoadAndShare(product, photos('c'), true, later);

    expect(await memoryFolder.names()).toEqual(['image2026-03-04 05:06:08.000.webp']);
  });

  it('shares nothing and says nothing once the customer dismissed the busy dialog', async () => {
    // The limit is raised to 10 s so that the hanging photo is still waiting when the dialog is
    // dismissed, and no timeout message can interfere.
    const running = downLoadAndShare(
      product,
      photos('a', 'slow', 'c'),
      true,
      tools({ downloadLimitMs: 10_000 }),
    );
    // Leaves time for the first photo to arrive and the second to hang before the dismissal.
    await new Promise((resolve) => setTimeout(resolve, 300));
    dismiss();
    await running;

    // The customer closed the dialog; the share does not close anything else.
    expect(events).toEqual(['busy']);
    expect(toasts).toEqual([]);
    expect(await memoryFolder.names()).toEqual([]);
    // Dismissing must also stop the queue, so the third photo is not requested.
    expect(server().requests.map((request) => request.path)).not.toContain('/photos/c');
  });

  it('says there is nothing to share for a product without photos', async () => {
    await downLoadAndShare(product, [], true, tools());
    // With no photos, not even the busy dialog is opened.
    expect(events).toEqual([]);
    expect(toasts).toEqual([shareMessages.noPhotos]);
  });

  it('tells the customer when the share sheet fails', async () => {
    // Replaces the whole sheet; the download succeeds, so the message can come only from the
    // rejected shareFiles.
    const sheet = {
      shareText: async () => undefined,
      shareFiles: () => Promise.reject(new Error('no sheet')),
    };
    await downLoadAndShare(product, photos('a'), true, tools({ sheet }));
    expect(toasts).toEqual([shareMessages.photosFailed]);
  });
});

describe('the details share', () => {
  it('hands the details text to the sheet with no busy dialog and no download', async () => {
    // With false as the third argument the photos passed in are ignored, as the empty request list
    // confirms.
    await downLoadAndShare(product, photos('a'), false, tools());
    expect(events).toEqual([
      `text ${'Product Name : Absolute Black\nBlock No : null'}${'\nThickness : 2cm\nSize(cm) : 300 * 180\nSize(inch) : 118 * 71\nNo of Pieces : 14pcs\nPrice : Price on request'}`,
    ]);
    expect(server().requests).toEqual([]);
  });
});
