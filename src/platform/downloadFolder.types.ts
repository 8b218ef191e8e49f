/** The app's flat download folder: the documents directory + "/download". */
export interface DownloadFolder {
  /** The folder's path, for log lines. */
  path(): string;
  /**
   * Fetches `url` into a temporary file of the folder (made if missing) and, unless the server
   * answered 404, moves it over `name`. A failure leaves any earlier file of that name as it was.
   */
  fetchInto(url: string, name: string): Promise<{ status: number }>;
  /** Names of the files directly inside the folder; none when it does not exist. */
  fileNames(): Promise<string[]>;
}

/** Downloads in progress are written under this prefix and never listed. */
export const PARTIAL_PREFIX = '.partial-';
