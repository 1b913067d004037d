// Marks of a page's boot, taken inside the page on every frame: the first frame that drew a picture on the
// screen canvas, and the first frame at which the game's scene (window.__game, ?test=1) is the hall (its end,
// and in hallFrame its start).
// The boot bench and the browser tests install it with page.addInitScript(BOOT_PROBE).
export const BOOT_PROBE = `(() => {
  const marks = (window.__boot = { firstFrame: 0, hall: 0, hallFrame: 0 });
  let drew = false;
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (this.canvas.isConnected) drew = true;
    return draw.apply(this, args);
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    cb(t);
    const now = performance.now();
    if (drew && !marks.firstFrame) marks.firstFrame = now;
    if (!marks.hall && window.__game && window.__game.scene() === "Hall") {
      marks.hall = now;
      marks.hallFrame = t;
    }
  });
})();`;
