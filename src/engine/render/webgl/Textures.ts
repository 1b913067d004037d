import { paintVersion, repaints } from "../repainted";
import {
  GL_LINEAR, GL_RGBA, GL_TEXTURE0, GL_TEXTURE_2D, GL_UNPACK_PREMULTIPLY_ALPHA, GL_UNSIGNED_BYTE, type GL,
} from "./gl";
import { sampleClamped, Texture } from "./Texture";
import { TextPage } from "./TextPage";

export { sampleClamped, Texture };

/**
 * Textures by the image they copy: made at an image's first draw, copied again when a surface was
 * repainted, made afresh after the context was lost, deleted when the image is let go. Uploads go through
 * a texture unit of their own, so that they never disturb the units a pending batch has bound.
 */
export class Textures {
  private readonly bySource = new WeakMap<object, Texture>();
  /** Bumped when the context is set up anew: every texture from before is stale. */
  generation = 0;
  /** Uploads so far (the counting label must not upload every frame). */
  uploads = 0;
  private lastSource: object | null = null;
  private lastTexture: Texture | null = null;

  /** The page the labels' text shares. */
  private readonly page = new TextPage();

  constructor(private gl: GL, private readonly uploadUnit: number) {
    this.page.reset(gl);
  }

  /** Starts a new generation on a (new or restored) context. */
  reset(gl: GL): void {
    this.gl = gl;
    this.page.reset(gl);
    this.generation++;
    this.lastSource = this.lastTexture = null;
  }

  /** The texture for a source, current; `stale` is told before a texture in use is written over. */
  get(source: object, stale: (t: Texture) => void): Texture | null {
    // The picture drawn last, unchanged since: most draws of a frame come from the page drawn just before.
    if (source === this.lastSource && this.lastTexture!.seen === repaints && this.lastTexture!.generation === this.generation) return this.lastTexture;
    let t = source === this.lastSource ? this.lastTexture! : this.bySource.get(source);
    if (t && t.generation === this.generation && (t.page === t || t.round === this.page.round) &&
      (t.seen === repaints || t.version === paintVersion(source))) {
      t.seen = repaints;
      this.lastSource = source;
      this.lastTexture = t;
      return t;
    }
    const version = paintVersion(source);
    const gl = this.gl;
    if (!t) this.bySource.set(source, (t = new Texture(null)));
    else if (t.generation === this.generation) stale(t);
    const s = source as { width: number; height: number };
    gl.activeTexture(GL_TEXTURE0 + this.uploadUnit);
    // Premultiplied as the 2D canvas composites (bitmaps come premultiplied whatever this says).
    gl.pixelStorei(GL_UNPACK_PREMULTIPLY_ALPHA, true);
    // A surface drawn again from time to time (a label's text) goes on the shared page, if small enough.
    if (version > 0 && this.page.takes(s.width, s.height)) this.onPage(t, s, stale);
    else if (!this.alone(t, s)) return null;
    t.version = version;
    t.seen = repaints;
    t.generation = this.generation;
    this.uploads++;
    this.lastSource = source;
    this.lastTexture = t;
    return t;
  }

  /** Uploads a source into a texture of its own; false when none can be made. */
  private alone(t: Texture, source: { width: number; height: number }): boolean {
    const gl = this.gl;
    if (t.page !== t) {
      t.page = t;
      t.ox = t.oy = 0;
      t.handle = null;
    }
    if (t.generation !== this.generation || !t.handle) t.handle = gl.createTexture();
    if (!t.handle) return false;
    gl.bindTexture(GL_TEXTURE_2D, t.handle);
    if (t.generation !== this.generation) sampleClamped(gl, GL_LINEAR);
    gl.texImage2D(GL_TEXTURE_2D, 0, GL_RGBA, GL_RGBA, GL_UNSIGNED_BYTE, source);
    t.resize(source.width, source.height);
    return true;
  }

  /** Uploads a source into its place on the shared page, found anew when it changed size or the page round. */
  private onPage(t: Texture, source: { width: number; height: number }, stale: (t: Texture) => void): void {
    const gl = this.gl, page = this.page, w = source.width, h = source.height;
    if (t.page === t && t.handle && t.generation === this.generation) gl.deleteTexture(t.handle);
    t.handle = null;
    if (!page.texture.handle) page.empty();
    if (!page.holds(t, w, h) && !page.place(t, w, h)) {
      // Full: the quads pending on it are drawn, and the pictures are put back on it as they are drawn.
      stale(page.texture);
      page.empty();
      this.lastSource = this.lastTexture = null;
      page.place(t, w, h);
    }
    gl.bindTexture(GL_TEXTURE_2D, page.texture.handle);
    gl.texSubImage2D(GL_TEXTURE_2D, 0, t.ox, t.oy, GL_RGBA, GL_UNSIGNED_BYTE, source);
  }

  /** Deletes the texture of a source that is let go (an atlas page no tree uses any more). */
  free(source: object): void {
    const t = this.bySource.get(source);
    if (!t) return;
    this.bySource.delete(source);
    if (source === this.lastSource) this.lastSource = this.lastTexture = null;
    if (t.page === t && t.generation === this.generation) this.gl.deleteTexture(t.handle);
    t.handle = null;
  }
}
