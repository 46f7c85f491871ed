// Sharing a product from its detail screen: the details as text, or its photos as files.
import { devLog } from '../../../core/dev_log';
import { shareFolder, type SavedFile, type ShareFolder } from '../../../platform/files';
import { shareSheet, type ShareSheet } from '../../../platform/share';
import { toast } from '../../../platform/toast';
import type { Img, Product } from '../../../api/records/product';
import { detailsText } from './details_text';
import { downloadPhoto, photoDownloadLimitMs, type DownloadFailure } from './photo_download';
import { photoTypeOf } from './photo_type';
import { showShareBusy, type BusyHandle } from './share_busy_dialog';
import { dateTimeText, stampAfter, type Stamp } from './share_stamp';

/**
 * Groups the platform parts a share uses in one argument, so a caller can pass its own in place of
 * appTools; toast and devLog are called directly.
 */
export interface ShareTools {
  folder: ShareFolder;
  sheet: ShareSheet;
  showBusy: (onDismiss: () => void) => BusyHandle;
  now: () => Date;
  downloadLimitMs: number;
}

const appTools: ShareTools = {
  folder: shareFolder,
  sheet: shareSheet,
  showBusy: showShareBusy,
  now: () => new Date(),
  downloadLimitMs: photoDownloadLimitMs,
};

export const shareMessages = {
  noPhotos: 'This product has no photos to share.',
  detailsFailed: 'The details could not be shared.',
  photosFailed: 'The photos could not be shared.',
  // A stopped download is excluded by type because a stop ends the run without a toast. A limit of
  // 30000 ms reads as "30 s".
  downloadFailed: (place: string, failure: Exclude<DownloadFailure, { kind: 'stopped' }>) => {
    const why =
      failure.kind === 'status'
        ? `could not be downloaded (status ${failure.status})`
        : failure.kind === 'time-limit'
          ? `did not download within ${Math.round(failure.limitMs / 1000)} s`
          : 'could not be downloaded (no answer)';
    return `${place} ${why}. Nothing was shared.`;
  },
  saveFailed: (place: string) => `${place} could not be saved. Nothing was shared.`,
};

/** "image" + the date-time text + the extension of the bytes' own type. */
export function photoFileName(stamp: Stamp, extension: string): string {
  // With micros 7 and a ".jpg" type this gives, for example, "image2026-01-05
  // 07:08:09.042007.jpg".
  return `image${dateTimeText(stamp)}${extension}`;
}

// The photo share under way; a newer one stops it.
let running: AbortController | undefined;

/** Runs in the background: the screen neither waits for it nor sees its outcome. */
export async function downLoadAndShare(
  product: Product,
  images: readonly Img[],
  photos: boolean,
  tools: ShareTools = appTools,
): Promise<void> {
  if (!photos) {
    try {
      // detailsText runs inside the try too, so an error while building the text ends in the same
      // toast as a failed sheet.
      await tools.sheet.shareText(detailsText(product));
    } catch (error) {
      devLog(String(error));
      toast.error(shareMessages.detailsFailed);
    }
    return;
  }
  await sharePhotos(images, tools);
}

async function sharePhotos(images: readonly Img[], tools: ShareTools): Promise<void> {
  // Checked before anything else, so an empty list neither stops a share under way nor clears its
  // files.
  if (images.length === 0) {
    toast.error(shareMessages.noPhotos);
    return;
  }
  // The abort and the new value of running are set with no await between them. When the older run
  // resumes, it already finds that it is not the current one and leaves the folder alone.
  running?.abort();
  const stop = new AbortController();
  running = stop;
  const busy = tools.showBusy(() => stop.abort());
  // Only the latest run may empty the folder: an older one would remove the newer one's files.
  const dropFiles = async () => {
    if (running !== stop) return;
    running = undefined;
    // A failed clear is only logged, so fail still reaches its toast.
    await tools.folder.clear().catch((error: unknown) => devLog(String(error)));
  };
  const fail = async (message: string) => {
    busy.close();
    await dropFiles();
    toast.error(message);
  };

  try {
    // A successful share leaves its files in the folder, so they are removed here, before the next
    // run writes.
    await tools.folder.clear();
    const saved: SavedFile[] = [];
    let stamp: Stamp | undefined;
    for (const [index, image] of images.entries()) {
      const place = `Photo ${index + 1} of ${images.length}`;
      const outcome = await downloadPhoto(image.imageurl, stop.signal, tools.downloadLimitMs);
      // The signal is checked as well as the outcome, because a stop can arrive when the bytes are
      // already complete.
      if (outcome.kind === 'stopped' || stop.signal.aborted) return await dropFiles();
      if (outcome.kind !== 'bytes') {
        devLog(`${image.imageurl}: ${JSON.stringify(outcome)}`);
        return await fail(shareMessages.downloadFailed(place, outcome));
      }
      // The previous stamp is carried from photo to photo, which keeps the names distinct even
      // when two are written in one millisecond.
      stamp = stampAfter(stamp, tools.now());
      const type = photoTypeOf(outcome.bytes);
      try {
        saved.push(
          await tools.folder.write(
            photoFileName(stamp, type.extension),
            outcome.bytes,
            type.mimeType,
          ),
        );
      } catch (error) {
        devLog(String(error));
        return await fail(shareMessages.saveFailed(place));
      }
    }
    // The dialog goes before the sheet opens. Giving up running here also means that a later share
    // does not abort this one, and that a failing sheet shows photosFailed without emptying the
    // folder.
    busy.close();
    if (running === stop) running = undefined;
    await tools.sheet.shareFiles(saved);
  } catch (error) {
    devLog(String(error));
    await fail(shareMessages.photosFailed);
  }
}
