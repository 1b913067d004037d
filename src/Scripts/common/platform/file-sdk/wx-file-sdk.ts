/*
 * Wraps the host's file-system manager so that callers see plain results instead of callbacks or
 * exceptions. Asynchronous methods go through `callWx` and reduce its outcome to `ok` or the data;
 * synchronous ones turn a throw into the same neutral values. All of them share one lazily fetched
 * manager.
 */
import { callWx, wxApi } from "../sdk/wx_game/wx";
import type { WxFileSystemManager } from "../sdk/wx_game/WxApi";
import type { FileEncoding, IFileSDK } from "./file-interface";

const asText = (data: string | ArrayBuffer): string => (typeof data === "string" ? data : String(data));

/** The file service on the mini-game host; host failures become false or undefined. */
export class WxFileSDK implements IFileSDK {
  private fsm: WxFileSystemManager | null = null;

  /** The host's file-system manager, fetched on first use and kept. */
  private get fs(): WxFileSystemManager {
    // Fetching on first use means that constructing the service does not touch the host.
    return (this.fsm ??= wxApi().getFileSystemManager());
  }

  get data_path(): string {
    return wxApi().env.USER_DATA_PATH;
  }

  async unZip(zipFilePath: string, targetPath: string): Promise<boolean> {
    // The callbacks `callWx` supplies are spread into the options; without them the host's answer
    // would never reach the promise.
    return (await callWx((cb) => this.fs.unzip({ zipFilePath, targetPath, ...cb }))).ok;
  }

  rmdirSync(folder: string, recursive: boolean): boolean {
    try {
      this.fs.rmdirSync(folder, recursive);
      return true;
    } catch {
      return false;
    }
  }

  async rmdir(dirPath: string, recursive: boolean): Promise<boolean> {
    return (await callWx((cb) => this.fs.rmdir({ dirPath, recursive, ...cb }))).ok;
  }

  async readFile(filePath: string, encoding: FileEncoding = "utf8"): Promise<string | undefined> {
    const out = await callWx<{ data: string | ArrayBuffer }>((cb) => this.fs.readFile({ filePath, encoding, ...cb }));
    // Undefined means the read failed, while an empty file gives "", so test for undefined rather
    // than falsiness.
    return out.ok ? asText(out.res.data) : undefined;
  }

  readFileSync(filePath: string, encoding: FileEncoding = "utf8"): string | undefined {
    try {
      return asText(this.fs.readFileSync(filePath, encoding));
    } catch {
      return undefined;
    }
  }

  async writeFile(filePath: string, data: string, encoding: FileEncoding = "utf8"): Promise<boolean> {
    return (await callWx((cb) => this.fs.writeFile({ filePath, data, encoding, ...cb }))).ok;
  }

  writeFileSync(filePath: string, data: string, encoding: FileEncoding = "utf8"): boolean {
    try {
      // The host's synchronous call signals failure by throwing, so reaching the next line means
      // it succeeded.
      this.fs.writeFileSync(filePath, data, encoding);
      return true;
    } catch {
      return false;
    }
  }
}
