export interface PackageInstaller {
  /** Whether this platform installs packages at all (Android only). */
  readonly supported: boolean;
  /** Hands the package file to the system's installer; resolves when the installer screen returns. */
  install(fileUri: string): Promise<void>;
}
