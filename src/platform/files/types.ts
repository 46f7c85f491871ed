/** A photo file written for one share. */
export interface SavedFile {
  name: string;
  /** A file:// address on the phone; a name in memory on the web. */
  uri: string;
  mimeType: string;
  /** The bytes themselves, kept only on the web, where there is no file system. */
  blob?: Blob;
}

/** The one folder that holds the files of the latest share. */
export interface ShareFolder {
  /** Removes the files of earlier shares. */
  clear(): Promise<void>;
  /** Writes the whole file or, on failure, leaves nothing under either name. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  /** The names in the folder now, partial ones included. */
  names(): Promise<string[]>;
}
