// A minimal static file handler for the web build (used by `npm start` and the browser tests).
import { readFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
};

/** Answers files below `root`; a path that does not decode gets 400, one that leads outside 403. */
export function serveStatic(root) {
  const base = path.resolve(root);
  return async (req, res) => {
    let file;
    let pathname;
    try {
      pathname = new URL(req.url ?? "/", "http://localhost").pathname;
      file = path.resolve(base, "." + decodeURIComponent(pathname));
    } catch {
      res.writeHead(400).end("bad request");
      return;
    }
    // The folder itself or below it: a sibling whose name merely starts with the folder's is outside.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (pathname.endsWith("/")) file = path.join(file, "index.html");
    try {
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end("not found");
    }
  };
}

/** Loopback unless `HOST` opens the server to the network (e.g. HOST=0.0.0.0). */
export function listenHost(env = process.env) {
  return env.HOST || "127.0.0.1";
}

/** The addresses to open the game at, for a server listening on `host`. */
export function servedUrls(host, port, interfaces = os.networkInterfaces()) {
  const url = (h) => `http://${h.includes(":") ? `[${h}]` : h}:${port}/`;
  if (host !== "0.0.0.0" && host !== "::") return [url(host)];
  const external = Object.values(interfaces)
    .flat()
    .filter((i) => i && !i.internal && (host === "::" || i.family === "IPv4"))
    .map((i) => url(i.address));
  return [url("localhost"), ...external];
}
