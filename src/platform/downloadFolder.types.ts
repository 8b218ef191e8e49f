/** The app's flat download folder: the documents directory + "/download". */
export interface DownloadFolder {
  /** The folder's path, for log lines. */
  path(): string;
  /**
   * Fetches `url` into a temporary file of the folder (made if missing) and, when the server
   * answered 200–299, moves it over `name`; other answers write nothing. Fails for a name that is
   * not a plain file of the folder, and when no bytes arrive for the idle limit. A failure leaves
   * any earlier file of that name as it was and no temporary file behind.
   */
  fetchInto(url: string, name: string): Promise<{ status: number }>;
  /** Names of the files directly inside the folder; none when it does not exist. */
  fileNames(): Promise<string[]>;
}

/** Downloads in progress are written under this prefix and never listed. */
export const PARTIAL_PREFIX = '.partial-';
