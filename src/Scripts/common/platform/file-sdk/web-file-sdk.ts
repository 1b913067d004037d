import type { IFileSDK } from "./file-interface";

/** The browser stand-in: there is no user data folder, so every operation answers the neutral value. */
export class WebFileSDK implements IFileSDK {
  readonly data_path = "";
  unZip(): Promise<boolean> {
    return Promise.resolve(false);
  }
  rmdirSync(): boolean {
    return false;
  }
  rmdir(): Promise<boolean> {
    return Promise.resolve(false);
  }
  readFile(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  readFileSync(): string | undefined {
    return undefined;
  }
  writeFile(): Promise<boolean> {
    return Promise.resolve(false);
  }
  writeFileSync(): boolean {
    return false;
  }
}
