/**
 * Describes file access in which failure is a return value: in both implementations reads give
 * undefined and other operations give false. Callers must therefore test each result, since a
 * failed write may raise nothing.
 */
export type FileEncoding = "utf8" | "utf-8" | "ascii" | "base64" | "binary" | "hex";

/** The file service over the host's user data folder. */
export interface IFileSDK {
  readonly data_path: string;
  unZip(zipPath: string, targetFolder: string): Promise<boolean>;
  rmdirSync(folder: string, recursive: boolean): boolean;
  rmdir(folder: string, recursive: boolean): Promise<boolean>;
  readFile(path: string, encoding?: FileEncoding): Promise<string | undefined>;
  readFileSync(path: string, encoding?: FileEncoding): string | undefined;
  writeFile(path: string, data: string, encoding?: FileEncoding): Promise<boolean>;
  writeFileSync(path: string, data: string, encoding?: FileEncoding): boolean;
}
