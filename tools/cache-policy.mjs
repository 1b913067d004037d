// How long a browser may keep each file of the web build. A chunk's name carries a hash of its content, so a
// changed chunk is a new name and a kept one never goes stale: kept for a year and never asked again. Every
// other file (the page, the entry script, the manifests, the worker, the resources) keeps its name from build
// to build, so the browser asks whether it changed before using its copy (a short "not modified" when not).

/** esbuild's content-hashed chunk names: "chunk-DV2IYCRO.js", "components.later-GKDYZDTI.js". */
const HASHED = /-[A-Z0-9]{8}\.js$/;
const FOR_GOOD = "public, max-age=31536000, immutable";
const ASK_FIRST = "no-cache";

/** The Cache-Control of a served path. */
export function cacheControl(pathname) {
  return HASHED.test(pathname) ? FOR_GOOD : ASK_FIRST;
}

/** A validator of a file's version by its size and time of change, for the browser's "has it changed?". */
export function entityTag(stats) {
  return `W/"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}"`;
}
