// The browser's share sheet where it takes the data; otherwise the text goes to the clipboard
// and the photos are downloaded, each with a toast, so the customer is never left with nothing.
import type { SavedFile } from '../files/types';
import { toast } from '../toast';
import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const shareTexts = {
  copied: 'The details are copied to the clipboard.',
  notCopied: 'The details could not be shared or copied.',
  downloaded: (count: number) =>
    count === 1 ? 'The photo is downloaded.' : `The ${count} photos are downloaded.`,
};

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;

const browser = (): ShareNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator;

const cancelled = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** True when the sheet took the data or the customer closed it; false when the browser refused. */
async function throughSheet(data: ShareData, needsCanShare: boolean): Promise<boolean> {
  const nav = browser();
  if (typeof nav?.share !== 'function') return false;
  if (typeof nav.canShare === 'function' ? !nav.canShare(data) : needsCanShare) return false;
  try {
    await nav.share(data);
    return true;
  } catch (error) {
    // Any refusal other than the customer's own (no user gesture left, a type it will not
    // take) falls back below.
    return cancelled(error);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has started the download by now; the address is only needed until then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const asFile = (saved: SavedFile) =>
  new File([saved.blob ?? new Blob([])], saved.name, { type: saved.mimeType });

export const shareSheet: ShareSheet = {
  async shareText(text) {
    if (await throughSheet({ text }, false)) return;
    try {
      const clipboard = browser()?.clipboard;
      if (!clipboard) throw new Error('no clipboard');
      await clipboard.writeText(text);
      toast.show(shareTexts.copied);
    } catch {
      toast.error(shareTexts.notCopied);
    }
  },
  async shareFiles(saved) {
    const files = saved.map(asFile);
    // Without canShare a browser's share takes no files.
    if (await throughSheet({ files }, true)) return;
    files.forEach(download);
    toast.show(shareTexts.downloaded(files.length));
  },
};
