import { host } from "../hosts/Host";
import { SpriteFrame } from "./Assets";
import { readTree, type Insets, type Loads, type Progress, type TreeSource } from "./TreeSource";

/** Nine-slice insets of stretchable images on the SVG sources. */
const SLICES_FILE = "image/slices.json";

/**
 * The SVG sources, as the headless tests run: each picture is its own file, nested trees load as they are
 * found, and every tree counts as there.
 */
export class SvgSource implements TreeSource {
  private slicesLoad: Promise<Record<string, Insets>> | null = null;

  constructor(private readonly loads: Loads) {}

  fetchTree(path: string, onProgress: Progress | undefined, later: boolean) {
    return readTree(this.loads, path, onProgress, later);
  }

  async fetchImage(path: string) {
    const [image, insets] = await Promise.all([host().loadImage(path + ".svg"), this.slices().then((t) => t[path] ?? null)]);
    return { asset: new SpriteFrame(path, image, insets), deps: [] };
  }

  async picturesOf(): Promise<void> {}

  atlasScale(): null {
    return null;
  }

  hasTree(): boolean {
    return true;
  }

  /** The nine-slice table, asked for once however many pictures wait for it. */
  private slices(): Promise<Record<string, Insets>> {
    return (this.slicesLoad ??= host()
      .loadText(SLICES_FILE)
      .then((t) => JSON.parse(t) as Record<string, Insets>)
      .catch(() => ({})));
  }
}
