import {
  GL_CLAMP_TO_EDGE, GL_TEXTURE_2D, GL_TEXTURE_MAG_FILTER, GL_TEXTURE_MIN_FILTER, GL_TEXTURE_WRAP_S,
  GL_TEXTURE_WRAP_T, type GL, type GLHandle,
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
  /** Texture coordinates per pixel: 1 / w and 1 / h, or one over the page's size. */
  iw = 0;
  ih = 0;
  /** The source's paint version uploaded, and the context generation the texture belongs to. */
  version = -1;
  generation = -1;
  /** The count of repaints when the texture was last found current. */
  seen = -1;
  /**
   * The texture drawn from: this one, or the shared page the picture sits on at (ox, oy) in pixels, placed in
   * the page's round `round`.
   */
  page: Texture = this;
  ox = 0;
  oy = 0;
  round = -1;
  constructor(public handle: GLHandle | null) {}

  resize(w: number, h: number): void {
    this.w = w;
    this.h = h;
    this.iw = w > 0 ? 1 / w : 0;
    this.ih = h > 0 ? 1 / h : 0;
  }
}
