import {
  GL_FLOAT, GL_FRAGMENT_SHADER, GL_LINK_STATUS, GL_UNSIGNED_BYTE, GL_VERTEX_SHADER, type GL, type GLHandle,
} from "./gl";

/** Bytes per vertex: x, y in backing-store pixels, u, v, the colour (4 bytes, premultiplied), the texture slot. */
export const VERTEX_BYTES = 24;

const VERTEX = `attribute vec2 p;attribute vec2 t;attribute vec4 c;attribute float s;
uniform vec2 k;varying vec2 vt;varying vec4 vc;varying float vs;
void main(){vt=t;vc=c;vs=s;gl_Position=vec4(p.x*k.x-1.0,1.0-p.y*k.y,0.0,1.0);}`;

/** Picks the texture of a quad's slot: GLSL ES 1.00 indexes samplers by constants only. */
function fragment(slots: number): string {
  let pick = "";
  for (let i = 0; i < slots; i++) pick += `${i ? "else " : ""}if(vs<${i}.5)x=texture2D(u[${i}],vt);`;
  return `#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform sampler2D u[${slots}];varying vec2 vt;varying vec4 vc;varying float vs;
void main(){vec4 x;${pick}gl_FragColor=x*vc;}`;
}

export interface Program {
  program: GLHandle;
  /** 2 / width and 2 / height of the backing store, to turn pixels into clip space. */
  scale: GLHandle | null;
}

/**
 * Compiles the one program every quad is drawn with and points its attributes at the bound vertex buffer;
 * null when the context cannot (a lost context, a driver that refuses it).
 */
export function makeProgram(gl: GL, slots: number): Program | null {
  const program = gl.createProgram();
  const vs = gl.createShader(GL_VERTEX_SHADER), fs = gl.createShader(GL_FRAGMENT_SHADER);
  if (!program || !vs || !fs) return null;
  gl.shaderSource(vs, VERTEX);
  gl.shaderSource(fs, fragment(slots));
  gl.compileShader(vs);
  gl.compileShader(fs);
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, GL_LINK_STATUS)) return null;
  gl.useProgram(program);
  const attrib = (name: string, size: number, type: number, normalized: boolean, offset: number): void => {
    const at = gl.getAttribLocation(program, name);
    gl.enableVertexAttribArray(at);
    gl.vertexAttribPointer(at, size, type, normalized, VERTEX_BYTES, offset);
  };
  attrib("p", 2, GL_FLOAT, false, 0);
  attrib("t", 2, GL_FLOAT, false, 8);
  attrib("c", 4, GL_UNSIGNED_BYTE, true, 16);
  attrib("s", 1, GL_FLOAT, false, 20);
  const units = new Int32Array(slots);
  for (let i = 0; i < slots; i++) units[i] = i;
  gl.uniform1iv(gl.getUniformLocation(program, "u"), units);
  return { program, scale: gl.getUniformLocation(program, "k") };
}
