/**
 * What the resource-package queue needs from the platform layer: a download into a temporary file,
 * and the user data folder with unzip and file writing.
 */
export interface PackageDownloader {
  /** Resolves with the downloaded file's temporary path; rejects when the download fails. */
  downloadFile(url: string, filePath: string): Promise<string>;
}

export interface PackageFiles {
  /** The platform's user data folder. */
  readonly data_path: string;
  unZip(zipPath: string, targetPath: string): Promise<boolean>;
  writeFile(path: string, data: string): Promise<boolean>;
}

export interface PackageServices {
  sysSDK: PackageDownloader;
  fileSDK: PackageFiles;
}
