// The game's service worker. It keeps one build's files in a cache named after that build and answers the
// page from it, so that the game starts and plays without the network after one visit. A newer build is
// fetched into a cache of its own while the running game goes on with the files it started with; it takes
// over once no page of the older build is open, and then deletes the older caches.
const PREFIX = "__PREFIX__";
const CACHE = PREFIX + "__BUILD__";
// The atlas scale the page's loader reads at, given when the page registered the worker.
const SCALE = new URL(location).searchParams.get("scale");

// What the install keeps is asked for at low priority: the page it was registered from is still fetching
// what the player needs next (the run's pictures, the sounds), which goes first.
const fresh = (url) => new Request(url, { cache: "no-cache", priority: "low" });

// No skipWaiting: an installed update waits for the next start, never swapping files under a running game.
self.oninstall = (event) =>
  event.waitUntil((async () => {
    const list = await (await fetch(fresh("precache.json"))).json();
    const cache = await caches.open(CACHE);
    // What a start needs first (the page, the chunks, the manifest, the scenes, the atlases), then the sounds.
    await cache.addAll([...list.files, ...(list.atlases[SCALE] || [])].map(fresh));
    await cache.addAll(list.sounds.map(fresh));
  })());

self.onactivate = (event) =>
  event.waitUntil((async () => {
    for (const name of await caches.keys()) if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
  })());

self.onfetch = (event) => {
  const req = event.request;
  if (req.method !== "GET" || new URL(req.url).origin !== location.origin) return;
  // Opening the game (its folder holds no other page), with whatever start parameters, gets this build's page.
  const page = req.mode === "navigate";
  event.respondWith((async () => {
    const cache = await caches.open(CACHE);
    const kept = await cache.match(page ? "./" : req, { ignoreSearch: page });
    if (kept) return kept;
    const res = await fetch(req);
    // A file the list did not name (an atlas at another scale after a zoom) is kept once it has come.
    if (!page && res.status === 200) await cache.put(req, res.clone());
    return res;
  })());
};
