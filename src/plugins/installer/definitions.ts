export interface InstallOptions {
  /** path of the package file on the phone */
  filePath: string;
  /** the application the package must update */
  appId: string;
}

export interface InstallerPlugin {
  /** Hands the package to the system's installer, which asks the user to confirm. */
  install(options: InstallOptions): Promise<void>;
}
