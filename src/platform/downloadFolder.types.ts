import { utf8Encode } from '../lib/Utf8';

/**
 * The app's flat download folder: the documents directory + "/download". A run's first download
 * or listing first cleans up what earlier runs left: their partial files go, and on the web a
 * file set aside for a replacement that a closed tab never finished comes back.
 */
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
  /**
   * The files directly inside the folder, in the file system's order; none when it does not
   * exist, and then the folder is made for later downloads.
   */
  entries(): Promise<DownloadEntry[]>;
  /** Deletes a file of the folder given by an entry's path; fails for anything else. */
  remove(path: string): Promise<void>;
}

/** One downloaded file. */
export interface DownloadEntry {
  /** Where the file is: a file URI on phones, "opfs:/download/<name>" on the web. */
  path: string;
  name: string;
  /** Its last change, as the file system reports it. */
  modified: Date;
}

/** Downloads in progress are written under this prefix and never listed. */
export const PARTIAL_PREFIX = '.partial-';

const MAX_NAME_BYTES = 255;
// Separators, NUL and the other control characters.
const UNSAFE_CHARACTER = /[/\\\u0000-\u001f\u007f]/;

/**
 * A name that stays a plain file directly inside the download folder: not empty, not "." or
 * "..", not a partial file's, no separator or control character, at most 255 UTF-8 bytes.
 */
export function isSafeFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.startsWith(PARTIAL_PREFIX) &&
    !UNSAFE_CHARACTER.test(name) &&
    utf8Encode(name).length <= MAX_NAME_BYTES
  );
}

/** On the web the folder is "download" of the origin-private file system. */
export const WEB_FOLDER_PATH = 'opfs:/download';

export const webFilePath = (name: string): string => `${WEB_FOLDER_PATH}/${name}`;

/** The file name of a web entry's path; null for a path outside the folder. */
export function webFileName(path: string): string | null {
  const prefix = `${WEB_FOLDER_PATH}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return name === '' || name === '.' || name === '..' || /[/\\]/.test(name) || name.startsWith(PARTIAL_PREFIX)
    ? null
    : name;
}
