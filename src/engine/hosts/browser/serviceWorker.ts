/**
 * Registers the game's service worker (the first time, with the atlas scale this visitor's loader reads at,
 * which decides the atlases it keeps) or has the registered one look for a newer version, and calls `onReady`
 * when a newer version has been installed and waits for the next start. A page that no worker controls (the
 * first visit) has no older version to replace: its worker takes over at once.
 */
export function watchUpdates(atlasScale: number | null, onReady: () => void): void {
  const sw = navigator.serviceWorker;
  if (!sw) return;
  const follow = (reg: ServiceWorkerRegistration): void => {
    const check = (): void => void (reg.waiting && sw.controller && onReady());
    // The browser may have started fetching a newer version already, when the page was opened.
    const watch = (): void => reg.installing?.addEventListener("statechange", check);
    check();
    watch();
    reg.onupdatefound = watch;
  };
  sw.getRegistration()
    // A registration keeps the scale it was made with: the same device reads at the same scale.
    .then(async (reg) => (reg ? (follow(reg), reg.update()) : follow(await sw.register(`sw.js?scale=${atlasScale}`))))
    .catch(console.warn);
}
