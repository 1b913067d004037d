// Marks of a page's boot, taken inside the page on every frame: the first frame that drew a picture on the
// screen canvas (with Canvas 2D or WebGL), and the first frame at which the game's scene (window.__game, ?test=1) is the hall (its end,
// and in hallFrame its start).
// The boot bench and the browser tests install it with page.addInitScript(BOOT_PROBE).
export const BOOT_PROBE = `(() => {
  const marks = (window.__boot = { firstFrame: 0, hall: 0, hallFrame: 0 });
  let drew = false;
  // A picture drawn with Canvas 2D, or any drawing with WebGL (1 or 2), on a canvas in the page.
  const watch = (proto, name) => {
    if (!proto) return;
    const draw = proto[name];
    proto[name] = function (...args) {
      if (this.canvas.isConnected) drew = true;
      return draw.apply(this, args);
    };
  };
  watch(CanvasRenderingContext2D.prototype, "drawImage");
  watch(window.WebGLRenderingContext?.prototype, "drawElements");
  watch(window.WebGL2RenderingContext?.prototype, "drawElements");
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
