// The web's share sheet and its fallbacks (jest runs the phone's code, so the web file is imported
// by name, with a stand-in navigator and document).
import type { SavedFile } from '../files/types';
import { toast } from '../toast';
import { shareSheet, shareTexts } from './index.web';

interface Stand {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
}

/**
 * Both globals are typed as optional so that a test can replace them and the clean-up can delete
 * them.
 */
const globals = globalThis as unknown as { navigator?: Stand; document?: unknown };
let toasts: string[];
let downloads: string[];

function useNavigator(stand: Stand): void {
  globals.navigator = stand;
}

/**
 * The share code tells a closed sheet from a refusal by `name` alone: 'AbortError' ends the share,
 * while another name leads to the fallback.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

const photo = (name: string): SavedFile => ({
  name,
  uri: `memory:${name}`,
  mimeType: 'image/jpeg',
  blob: new Blob([Uint8Array.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
});

beforeEach(() => {
  toasts = [];
  downloads = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  globals.document = {
    // Stands in for the link that `download` builds. A click records the file name set on it
    // beforehand, so `downloads` lists the names in click order.
    createElement: () => ({
      download: '',
      click() {
        downloads.push(this.download);
      },
      remove: () => undefined,
    }),
    body: { appendChild: () => undefined },
  };
  // Expo's URL stand-in under jest makes no blob addresses; a browser would.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // Each download leaves a 60-second timer to revoke its address; with fake timers it never holds
  // up the run.
  jest.useFakeTimers();
});
afterEach(() => {
  delete globals.navigator;
  delete globals.document;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web share of a text', () => {
  it('hands the text to the browser’s sheet when it takes it', async () => {
    const share = jest.fn(async () => undefined);
    useNavigator({ share, canShare: jest.fn(() => true), clipboard: { writeText: jest.fn() } });
    await shareSheet.shareText('line one\nline two');
    expect(share).toHaveBeenCalledWith({ text: 'line one\nline two' });
    expect(toasts).toEqual([]);
  });

  // Each row makes `throughSheet` give false by another path: no share function, a `canShare` that
  // says no, and a share that rejects with something other than AbortError. The last has no
  // `canShare`, which a text doesn't need.
  it.each<[string, Stand]>([
    ['no share at all', {}],
    ['a share that refuses the text', { share: jest.fn(), canShare: jest.fn(() => false) }],
    [
      'a share that fails without a gesture',
      { share: jest.fn(async () => Promise.reject(refusal('NotAllowedError'))) },
    ],
  ])('copies the text with a toast when there is %s', async (_, stand) => {
    const writeText = jest.fn(async () => undefined);
    useNavigator({ ...stand, clipboard: { writeText } });
    await shareSheet.shareText('the details');
    expect(writeText).toHaveBeenCalledWith('the details');
    expect(toasts).toEqual([shareTexts.copied]);
  });

  // AbortError counts as handled, so `throughSheet` gives true and `shareText` returns before it
  // reaches the clipboard.
  it('does nothing more when the customer closes the sheet', async () => {
    const writeText = jest.fn();
    useNavigator({
      share: jest.fn(async () => Promise.reject(refusal('AbortError'))),
      clipboard: { writeText },
    });
    await shareSheet.shareText('the details');
    expect(writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('says so when neither the sheet nor the clipboard takes the text', async () => {
    useNavigator({
      clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
    });
    await shareSheet.shareText('the details');
    expect(toasts).toEqual([shareTexts.notCopied]);
  });
});

describe('the web share of photos', () => {
  it('hands the files, named and typed, to a sheet that takes files', async () => {
    const share = jest.fn(async (data: ShareData) => void data);
    // Answers true only when the data holds files, so the sheet is reached only if `canShare` was
    // asked about the files themselves.
    useNavigator({ share, canShare: jest.fn((data: ShareData) => Boolean(data.files?.length)) });
    await shareSheet.shareFiles([photo('image1.jpg'), photo('image2.jpg')]);
    const files = share.mock.calls[0]?.[0].files ?? [];
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['image1.jpg', 'image/jpeg'],
      ['image2.jpg', 'image/jpeg'],
    ]);
    expect(downloads).toEqual([]);
  });

  // In the last row the browser can share but has no `canShare`. For a text that would be enough;
  // for files it means no, so `share` must stay uncalled.
  it.each<[string, Stand]>([
    ['the browser has no share', {}],
    ['canShare refuses files', { share: jest.fn(), canShare: jest.fn(() => false) }],
    ['there is no canShare to ask', { share: jest.fn() }],
  ])('downloads each photo when %s', async (_, stand) => {
    useNavigator(stand);
    await shareSheet.shareFiles([photo('image1.jpg'), photo('image2.jpg')]);
    if (stand.share) expect(stand.share).not.toHaveBeenCalled();
    expect(downloads).toEqual(['image1.jpg', 'image2.jpg']);
    // One toast for the whole batch, not one per photo: two files give 'The 2 photos are
    // downloaded.'
    expect(toasts).toEqual([shareTexts.downloaded(2)]);
  });
});
