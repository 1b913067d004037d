import { paintVersion, repaints } from "../repainted";
import {
  GL_CLAMP_TO_EDGE, GL_LINEAR, GL_RGBA, GL_TEXTURE0, GL_TEXTURE_2D, GL_TEXTURE_MAG_FILTER, GL_TEXTURE_MIN_FILTER,
  GL_TEXTURE_WRAP_S, GL_TEXTURE_WRAP_T, GL_UNPACK_PREMULTIPLY_ALPHA, GL_UNSIGNED_BYTE, type GL, type GLHandle,
} from "./gl";

/** How the bound texture is sampled: with `filter` both ways, its edges clamped (no wrapping). */
export function sampleClamped(gl: GL, filter: number): void {
  gl.texParameteri(GL_TEXTURE_2D, GL_TEXTURE_MIN_FILTER, filter);
  gl.texParameteri(GL_TEXTURE_2D, GL_TEXTURE_MAG_FILTER, filter);
  gl.texParameteri(GL_TEXTURE_2D, GL_TEXTURE_WRAP_S, GL_CLAMP_TO_EDGE);
  gl.texParameteri(GL_TEXTURE_2D, GL_TEXTURE_WRAP_T, GL_CLAMP_TO_EDGE);
}

/** A texture made from an image, a canvas or a bitmap; `w` and `h` are its size in pixels. */
export class Texture {
  w = 0;
  h = 0;
  /** 1 / w and 1 / h: texture coordinates per pixel. */
  iw = 0;
  ih = 0;
  /** The source's paint version uploaded, and the context generation the texture belongs to. */
  version = -1;
  generation = -1;
  /** The count of repaints when the texture was last found current. */
  seen = -1;
  constructor(public handle: GLHandle | null) {}

  resize(w: number, h: number): void {
    this.w = w;
    this.h = h;
    this.iw = w > 0 ? 1 / w : 0;
    this.ih = h > 0 ? 1 / h : 0;
  }
}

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

  constructor(private gl: GL, private readonly uploadUnit: number) {}

  /** Starts a new generation on a (new or restored) context. */
  reset(gl: GL): void {
    this.gl = gl;
    this.generation++;
    this.lastSource = this.lastTexture = null;
  }

  /** The texture for a source, current; `stale` is told before a texture in use is written over. */
  get(source: object, stale: (t: Texture) => void): Texture | null {
    // The picture drawn last, unchanged since: most draws of a frame come from the page drawn just before.
    if (source === this.lastSource && this.lastTexture!.seen === repaints && this.lastTexture!.generation === this.generation) return this.lastTexture;
    let t = source === this.lastSource ? this.lastTexture! : this.bySource.get(source);
    if (t && t.generation === this.generation && (t.seen === repaints || t.version === paintVersion(source))) {
      t.seen = repaints;
      this.lastSource = source;
      this.lastTexture = t;
      return t;
    }
    const version = paintVersion(source);
    const gl = this.gl;
    if (!t) this.bySource.set(source, (t = new Texture(null)));
    else if (t.generation === this.generation) stale(t);
    if (t.generation !== this.generation || !t.handle) t.handle = gl.createTexture();
    if (!t.handle) return null;
    gl.activeTexture(GL_TEXTURE0 + this.uploadUnit);
    gl.bindTexture(GL_TEXTURE_2D, t.handle);
    if (t.generation !== this.generation) sampleClamped(gl, GL_LINEAR);
    // Premultiplied as the 2D canvas composites (bitmaps come premultiplied whatever this says).
    gl.pixelStorei(GL_UNPACK_PREMULTIPLY_ALPHA, true);
    gl.texImage2D(GL_TEXTURE_2D, 0, GL_RGBA, GL_RGBA, GL_UNSIGNED_BYTE, source);
    const s = source as { width: number; height: number };
    t.resize(s.width, s.height);
    t.version = version;
    t.seen = repaints;
    t.generation = this.generation;
    this.uploads++;
    this.lastSource = source;
    this.lastTexture = t;
    return t;
  }

  /** Deletes the texture of a source that is let go (an atlas page no tree uses any more). */
  free(source: object): void {
    const t = this.bySource.get(source);
    if (!t) return;
    this.bySource.delete(source);
    if (source === this.lastSource) this.lastSource = this.lastTexture = null;
    if (t.generation === this.generation) this.gl.deleteTexture(t.handle);
    t.handle = null;
  }
}
