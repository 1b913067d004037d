/// <reference types="minigame-api-typings" />
import { packagedFile } from "./packageLayout";

/** The build's table of the subpackages and the packaged files below each one's root. */
interface SubpackageTable {
  subpackages: { name: string; root: string }[];
  /** Packaged file below resources/ → subpackage name ("atlas/run@2x.png": "run"). */
  files: Record<string, string>;
}

/**
 * The package's files, in the main package or in a subpackage that the runtime downloads on request.
 * A subpackage is loaded once, on first need of one of its files; a failed load is forgotten, so that
 * the next need (the resource manager's retry) asks the runtime again.
 */
export class WxPackageFiles {
  private readonly roots: Map<string, string>;
  private readonly files: Record<string, string>;
  private readonly loads = new Map<string, Promise<void>>();
  private readonly loaded = new Set<string>();

  constructor(private readonly api: WechatMinigame.Wx, readTable: () => string | null) {
    const text = readTable();
    const table: SubpackageTable = text ? JSON.parse(text) : { subpackages: [], files: {} };
    this.roots = new Map(table.subpackages.map((s) => [s.name, s.root]));
    this.files = table.files;
  }

  /** The file of a resource in the package, whether its subpackage is loaded yet or not. */
  fileOf(path: string): string {
    const file = packagedFile(path);
    const sub = this.subpackageOf(path);
    return sub ? this.roots.get(sub) + file : file;
  }

  /** The file of a resource, once it is readable (its subpackage loaded). */
  async ready(path: string): Promise<string> {
    const sub = this.subpackageOf(path);
    if (sub) await this.load(sub);
    return this.fileOf(path);
  }

  /** Whether reading the file of a resource waits for its subpackage to be downloaded. */
  loadsLate(path: string): boolean {
    const sub = this.subpackageOf(path);
    return sub !== null && this.loaded.has(sub) === false;
  }

  private subpackageOf(path: string): string | null {
    const sub = this.files[packagedFile(path).slice("resources/".length)];
    return sub && this.roots.has(sub) ? sub : null;
  }

  private load(name: string): Promise<void> {
    let loading = this.loads.get(name);
    if (!loading) {
      loading = new Promise<void>((resolve, reject) => {
        this.api.loadSubpackage({
          name,
          success: () => {
            this.loaded.add(name);
            resolve();
          },
          fail: (res: { errMsg?: string }) => reject(new Error(`cannot load subpackage ${name}: ${res?.errMsg ?? "failed"}`)),
          // Required by the API's typings; success and fail settle the load.
          complete: () => undefined,
        });
      });
      this.loads.set(name, loading);
      loading.catch(() => this.loads.delete(name));
    }
    return loading;
  }
}
