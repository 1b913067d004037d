/**
 * The part of a WebGL (1 or 2) context the renderer uses, declared here so that both the browser and the
 * mini-game type checks know it (the mini-game runtime's typings leave its contexts untyped). Handles are
 * opaque objects; constants are the numbers WebGL fixes for them.
 */
export type GLHandle = object;

/**
 * A context fits this by shape alone, so a call missing here won't type-check until its signature
 * is added. The create methods can return null, which makeProgram passes on as its own null.
 */
export interface GL {
  /** The canvas it draws on. */
  readonly canvas?: unknown;
  readonly drawingBufferWidth: number;
  readonly drawingBufferHeight: number;
  isContextLost(): boolean;
  /**
   * The result's type depends on the name: a number for GL_MAX_TEXTURE_IMAGE_UNITS, a string for
   * GL_VERSION, so callers must narrow it.
   */
  getParameter(name: number): unknown;
  createShader(type: number): GLHandle | null;
  shaderSource(shader: GLHandle, source: string): void;
  /**
   * Reports no failure itself. A shader that did not compile makes the link fail, so makeProgram's
   * one check of GL_LINK_STATUS covers both shaders.
   */
  compileShader(shader: GLHandle): void;
  createProgram(): GLHandle | null;
  attachShader(program: GLHandle, shader: GLHandle): void;
  linkProgram(program: GLHandle): void;
  getProgramParameter(program: GLHandle, name: number): unknown;
  useProgram(program: GLHandle): void;
  getAttribLocation(program: GLHandle, name: string): number;
  /**
   * Valid only after linking. Null means no active uniform has that name, and the uniform calls
   * silently ignore a null location.
   */
  getUniformLocation(program: GLHandle, name: string): GLHandle | null;
  /**
   * Writes to the program in use, so useProgram comes first. Samplers take plain unit numbers (0,
   * 1, 2), not GL_TEXTURE0 + n.
   */
  uniform1iv(location: GLHandle | null, values: Int32Array): void;
  uniform2f(location: GLHandle | null, x: number, y: number): void;
  createBuffer(): GLHandle | null;
  bindBuffer(target: number, buffer: GLHandle | null): void;
  bufferData(target: number, data: ArrayBufferView | ArrayBuffer, usage: number): void;
  /**
   * The offset is in bytes, but srcOffset and length count elements of the view and exist only in
   * WebGL 2.
   */
  bufferSubData(target: number, offset: number, data: ArrayBufferView, srcOffset?: number, length?: number): void;
  enableVertexAttribArray(index: number): void;
  /**
   * Captures the buffer bound to GL_ARRAY_BUFFER at the call, so that must be bound first. Stride
   * and offset are bytes; normalized turns a colour byte of 255 into 1.0.
   */
  vertexAttribPointer(index: number, size: number, type: number, normalized: boolean, stride: number, offset: number): void;
  createTexture(): GLHandle | null;
  deleteTexture(texture: GLHandle | null): void;
  bindTexture(target: number, texture: GLHandle | null): void;
  /**
   * Takes GL_TEXTURE0 + n, so unit 3 is 0x84c3; later bindTexture calls act on that unit.
   */
  activeTexture(unit: number): void;
  texParameteri(target: number, name: number, value: number): void;
  texImage2D(target: number, level: number, internal: number, format: number, type: number, source: unknown): void;
  texImage2D(target: number, level: number, internal: number, width: number, height: number, border: number, format: number, type: number, pixels: null): void;
  pixelStorei(name: number, value: number | boolean): void;
  enable(cap: number): void;
  disable(cap: number): void;
  blendFunc(src: number, dst: number): void;
  viewport(x: number, y: number, w: number, h: number): void;
  /**
   * Measured from the bottom left, unlike the vertices' y: in a buffer 800 high, a box 100 high
   * lying 50 below the top starts at y = 650.
   */
  scissor(x: number, y: number, w: number, h: number): void;
  clearColor(r: number, g: number, b: number, a: number): void;
  clearStencil(s: number): void;
  clear(mask: number): void;
  colorMask(r: boolean, g: boolean, b: boolean, a: boolean): void;
  stencilFunc(func: number, ref: number, mask: number): void;
  stencilOp(fail: number, zfail: number, zpass: number): void;
  /**
   * The offset is in bytes: with GL_UNSIGNED_SHORT indices, index 6 is at byte 12, and no vertex
   * past 65535 can be reached.
   */
  drawElements(mode: number, count: number, type: number, offset: number): void;
  createFramebuffer(): GLHandle | null;
  deleteFramebuffer(framebuffer: GLHandle | null): void;
  bindFramebuffer(target: number, framebuffer: GLHandle | null): void;
  framebufferTexture2D(target: number, attachment: number, texTarget: number, texture: GLHandle | null, level: number): void;
  checkFramebufferStatus(target: number): number;
  createRenderbuffer(): GLHandle | null;
  deleteRenderbuffer(renderbuffer: GLHandle | null): void;
  bindRenderbuffer(target: number, renderbuffer: GLHandle | null): void;
  renderbufferStorage(target: number, format: number, width: number, height: number): void;
  framebufferRenderbuffer(target: number, attachment: number, rbTarget: number, renderbuffer: GLHandle | null): void;
}

export const GL_TRIANGLES = 0x0004;
export const GL_ONE = 1;
/**
 * Paired with GL_ONE, this blends premultiplied colours: half-opaque red (0.5, 0, 0, 0.5) over
 * white gives (1, 0.5, 0.5).
 */
export const GL_ONE_MINUS_SRC_ALPHA = 0x0303;
export const GL_BLEND = 0x0be2;
export const GL_SCISSOR_TEST = 0x0c11;
export const GL_STENCIL_TEST = 0x0b90;
export const GL_COLOR_BUFFER_BIT = 0x4000;
export const GL_STENCIL_BUFFER_BIT = 0x0400;
export const GL_ARRAY_BUFFER = 0x8892;
export const GL_ELEMENT_ARRAY_BUFFER = 0x8893;
export const GL_STATIC_DRAW = 0x88e4;
export const GL_DYNAMIC_DRAW = 0x88e8;
export const GL_FLOAT = 0x1406;
export const GL_UNSIGNED_BYTE = 0x1401;
export const GL_UNSIGNED_SHORT = 0x1403;
export const GL_TEXTURE_2D = 0x0de1;
export const GL_TEXTURE0 = 0x84c0;
export const GL_RGBA = 0x1908;
export const GL_TEXTURE_MAG_FILTER = 0x2800;
export const GL_TEXTURE_MIN_FILTER = 0x2801;
export const GL_TEXTURE_WRAP_S = 0x2802;
export const GL_TEXTURE_WRAP_T = 0x2803;
export const GL_LINEAR = 0x2601;
export const GL_CLAMP_TO_EDGE = 0x812f;
export const GL_UNPACK_PREMULTIPLY_ALPHA = 0x9241;
export const GL_VERTEX_SHADER = 0x8b31;
export const GL_FRAGMENT_SHADER = 0x8b30;
export const GL_LINK_STATUS = 0x8b82;
export const GL_MAX_TEXTURE_IMAGE_UNITS = 0x8872;
export const GL_VERSION = 0x1f02;
export const GL_EQUAL = 0x0202;
export const GL_KEEP = 0x1e00;
/**
 * Stops at the stencil's largest value, 255 with 8 bits, instead of wrapping to 0; GL_DECR
 * likewise stops at 0.
 */
export const GL_INCR = 0x1e02;
export const GL_DECR = 0x1e03;
export const GL_FRAMEBUFFER = 0x8d40;
export const GL_RENDERBUFFER = 0x8d41;
export const GL_COLOR_ATTACHMENT0 = 0x8ce0;
export const GL_STENCIL_ATTACHMENT = 0x8d20;
export const GL_STENCIL_INDEX8 = 0x8d48;
/**
 * The one status that allows drawing into a framebuffer; any other makes draws and clears fail.
 */
export const GL_FRAMEBUFFER_COMPLETE = 0x8cd5;
export const GL_NEAREST = 0x2600;
