import type { TransferLimits } from './downloadTransfer';

/** How far a package download has come; `total` is null when the server did not say. */
export interface PackageProgress {
  received: number;
  total: number | null;
}

export interface PackageDownloadOptions {
  /** Aborting it ends the download with the signal's reason and leaves no file behind. */
  signal: AbortSignal;
  onProgress: (progress: PackageProgress) => void;
  /** The downloads' settings where absent. */
  limits?: Partial<TransferLimits>;
}

/** A downloaded package waiting in the app's cache to be checked and installed. */
export interface PackageFile {
  /** Streams `url` into a new temporary file and gives its address; fails on any answer but 200–299. */
  download(url: string, options: PackageDownloadOptions): Promise<string>;
  /** The file's MD5 digest in lowercase hexadecimal, null when it cannot be read; hashed off the JS thread. */
  md5(uri: string): Promise<string | null>;
  /** Removes the file if it is still there; never fails. */
  remove(uri: string): void;
}
