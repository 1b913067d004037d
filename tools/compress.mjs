// Compression of text answers for `npm start`'s server (and the boot bench, which serves as it does): a
// handler wrapped here sends scripts, JSON, HTML and SVG brotli- or gzip-compressed to a client that takes
// it (Accept-Encoding), with Content-Encoding and "Vary: Accept-Encoding" so that caches keep the codings
// apart. Pictures and sounds are compressed already and go as they are.
import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const TEXT = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

/** The coding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function pickCoding(accept = "") {
  const offered = new Map(
    String(accept)
      .split(",")
      .map((part) => {
        const [name, ...params] = part.trim().toLowerCase().split(";");
        const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
        return [name, q ? Number(q.slice(2)) : 1];
      }),
  );
  const takes = (name) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  return takes("br") ? "br" : takes("gzip") ? "gzip" : null;
}

const COMPRESS = {
  // Quality 9 of 11: nearly the smallest, at a fraction of the time of 11 for a file asked for the first time.
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

/** A file's compressed bytes are made once per coding and content. */
const made = new Map();
const MADE_LIMIT = 256;

function compressed(coding, body) {
  const key = `${coding}:${createHash("sha1").update(body).digest("hex")}`;
  let out = made.get(key);
  if (!out) {
    out = COMPRESS[coding](body);
    if (made.size >= MADE_LIMIT) made.delete(made.keys().next().value);
    made.set(key, out);
  }
  return out;
}

/** Wraps a handler that answers with `res.writeHead(status, headers)` and `res.end(body)`. */
export function compressing(handler) {
  return (req, res) => {
    const writeHead = res.writeHead.bind(res);
    const end = res.end.bind(res);
    let status = 200;
    let headers = {};
    res.writeHead = (code, fields) => {
      status = code;
      headers = { ...headers, ...fields };
      return res;
    };
    res.end = (body, ...rest) => {
      const type = String(headers["content-type"] ?? res.getHeader("content-type") ?? "");
      if (status !== 200 || !TEXT.test(type) || body == null) {
        writeHead(status, headers);
        return end(body, ...rest);
      }
      const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body);
      const coding = pickCoding(req.headers["accept-encoding"]);
      const out = coding ? compressed(coding, bytes) : bytes;
      writeHead(status, { ...headers, vary: "Accept-Encoding", "content-length": out.length, ...(coding && { "content-encoding": coding }) });
      return end(out);
    };
    return handler(req, res);
  };
}
