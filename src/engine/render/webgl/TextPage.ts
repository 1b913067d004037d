import { GL_LINEAR, GL_RGBA, GL_TEXTURE_2D, GL_UNSIGNED_BYTE, type GL } from "./gl";
import { sampleClamped, Texture } from "./Texture";

/** The page's side in pixels, and the largest picture it takes (a label's text at the screen's scale). */
const SIZE = 2048;
const MAX_W = 1024;
const MAX_H = 256;
/** Transparent pixels between pictures, so that filtering at an edge never reaches a neighbour. */
const GAP = 2;

/**
 * One texture shared by the small pictures that are drawn again from time to time (the labels' text), laid
 * out in rows: the frame's labels then sample one texture instead of one each, so that they batch with one
 * another instead of taking a texture unit (and a bind) each. A picture that changes size gets a new place;
 * when the page is full it starts empty again and every picture is put back on it as it is drawn.
 */
export class TextPage {
  readonly texture = new Texture(null);
  /** Bumped each time the page starts empty: places from an earlier round are gone. */
  round = 0;
  private x = 0;
  private y = 0;
  private rowH = 0;
  private gl: GL | null = null;

  constructor() {
    this.texture.resize(SIZE, SIZE);
  }

  /** Whether a picture of this size goes on the page. */
  takes(w: number, h: number): boolean {
    return w > 0 && h > 0 && w <= MAX_W && h <= MAX_H;
  }

  /** Starts on a new or restored context: the page is made again at its first use. */
  reset(gl: GL): void {
    this.gl = gl;
    this.texture.handle = null;
    this.round++;
    this.x = this.y = this.rowH = 0;
  }

  /** Whether t still has its place on the page, at its size. */
  holds(t: Texture, w: number, h: number): boolean {
    return t.page === this.texture && t.round === this.round && t.w === w && t.h === h;
  }

  /**
   * Gives t a place of w × h; false when the page is full (then `empty` starts it afresh, once the pending
   * quads that sample it are drawn).
   */
  place(t: Texture, w: number, h: number): boolean {
    if (this.x + w > SIZE) {
      this.x = 0;
      this.y += this.rowH + GAP;
      this.rowH = 0;
    }
    if (this.y + h > SIZE) return false;
    t.page = this.texture;
    t.round = this.round;
    t.ox = this.x;
    t.oy = this.y;
    t.w = w;
    t.h = h;
    t.iw = 1 / SIZE;
    t.ih = 1 / SIZE;
    this.x += w + GAP;
    if (h > this.rowH) this.rowH = h;
    return true;
  }

  /**
   * Makes the page (at its first use on a context) or clears it to transparent for a new round; leaves its
   * texture bound to the active unit.
   */
  empty(): void {
    const gl = this.gl!;
    const fresh = !this.texture.handle;
    if (fresh) this.texture.handle = gl.createTexture();
    gl.bindTexture(GL_TEXTURE_2D, this.texture.handle);
    if (fresh) sampleClamped(gl, GL_LINEAR);
    gl.texImage2D(GL_TEXTURE_2D, 0, GL_RGBA, SIZE, SIZE, 0, GL_RGBA, GL_UNSIGNED_BYTE, null);
    this.round++;
    this.x = this.y = this.rowH = 0;
  }
}
