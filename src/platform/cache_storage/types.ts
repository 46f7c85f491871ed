/** Where the query cache is kept between launches: one text, replaced whole. */
export interface CacheStorage {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}
