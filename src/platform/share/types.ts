import type { SavedFile } from '../files/types';

/** The system share sheet; each call returns once the sheet (or its stand-in) has the data. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
  shareFiles(files: readonly SavedFile[]): Promise<void>;
}
