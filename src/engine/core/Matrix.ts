import type { Vec2 } from "./Node";

const DEG = Math.PI / 180;

/** A node's own placement, as the world matrix reads it. */
export interface LocalTransform {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/** A 2D affine transform [a c tx; b d ty], y up. */
export class Matrix {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  /**
   * Translation, then counter-clockwise rotation in degrees, then scale, read from `t`: numbers handed over
   * as arguments would each be boxed into a fresh heap number wherever the call is not inlined, and every
   * moving node comes here every frame.
   */
  setTransform(t: LocalTransform): this {
    const angle = t.angle, sx = t.scaleX, sy = t.scaleY;
    if (angle === 0) {
      this.a = sx; this.b = 0; this.c = 0; this.d = sy;
    } else {
      const r = angle * DEG, cos = Math.cos(r), sin = Math.sin(r);
      this.a = cos * sx; this.b = sin * sx; this.c = -sin * sy; this.d = cos * sy;
    }
    this.tx = t.x;
    this.ty = t.y;
    return this;
  }

  /** this = parent × this */
  premultiply(p: Matrix): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b;
    this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d;
    this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx;
    this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  apply(x: number, y: number, out: Vec2): Vec2 {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  applyInverse(x: number, y: number, out: Vec2): Vec2 {
    const det = this.a * this.d - this.b * this.c || 1e-12;
    const dx = x - this.tx, dy = y - this.ty;
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (this.a * dy - this.b * dx) / det;
    return out;
  }
}
