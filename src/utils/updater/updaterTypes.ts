export interface UpdaterOptions {
  debug: boolean;
  isGet: boolean;
  timeoutMs: number;
  wifiOnly: boolean;
  auto: boolean;
  silentInstall: boolean;
  retry: boolean;
  retryText: string;
  retryUrl: string;
  params: Record<string, string>;
}

export interface UpdaterError {
  code: number;
  message: string;
}

export interface AppUpdater {
  /** Resolves with the updater's answer text, rejects when it cannot start (e.g. not Android). */
  init(options: UpdaterOptions): Promise<string>;
  /** The handler of every error the updater meets, e.g. code 4000 for a failed download; a later one replaces it. */
  onError(handler: (error: UpdaterError) => void): void;
  /** Shows the retry prompt with `text`, retrying the download from `url`. */
  showRetry(text: string, url: string): void;
  /** Reads the version document at `url` (GET, already carrying ?platform=...) and runs the whole offer: dialog, download, MD5 check, install. */
  check(url: string): Promise<void>;
}

/** The codes of the errors the updater reports. */
export const UpdaterErrorCode = {
  /** The version document could not be read, or cannot be offered (no package address or checksum). */
  checkFailed: 2000,
  /** The package did not download: no answer, an error answer, a stall. */
  downloadFailed: 4000,
  /** The downloaded package is not the one the document describes; it was deleted. */
  checksumMismatch: 5000,
  /** The system installer could not be opened. */
  installFailed: 6000,
} as const;

/** The members of the version document the updater reads. */
export interface UpdateDocument {
  versionName: string;
  downloadUrl: string;
  /** Lowercase hexadecimal. */
  md5: string;
  /** In bytes; null when the document does not say. */
  size: number | null;
  modifyContent: string;
  isForce: boolean;
  isIgnorable: boolean;
}

export type UpdatePhase =
  | { kind: 'idle' }
  | { kind: 'offer' }
  | { kind: 'downloading'; received: number; total: number | null }
  | { kind: 'verifying' }
  | { kind: 'installing' }
  /** A download failed; `text` is the prompt, `retryUrl` where a retry downloads from. */
  | { kind: 'failed'; text: string; retryUrl: string };

export interface UpdaterState {
  /** The document of the offer on screen; null while idle. */
  document: UpdateDocument | null;
  phase: UpdatePhase;
}
