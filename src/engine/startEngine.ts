import { setHost, type Host } from "./hosts/Host";
import { director } from "./core/Director";
import { game } from "./core/Game";
import { resources } from "./assets/Resources";
import { instantiate } from "./assets/instantiate";
import "./core/Lifecycle";
import { collisionStage } from "./collision/collisionStage";
import { canvasRenderer } from "./render/CanvasRenderer";
import { view } from "./render/View";
import { startInput } from "./input/TouchDispatcher";
import { keyFocus } from "./input/KeyFocus";

/**
 * Installs the host, wires scene loading to the packaged scenes, the touches and the drawing, and starts
 * the frame loop.
 */
export function startEngine(h: Host): void {
  setHost(h);
  director.setSceneSource({
    build: async (name, onProgress, picturesLater) => {
      resources.sceneStarts();
      return instantiate(await resources.loadScene(name, onProgress, picturesLater));
    },
    ready: (name) => resources.picturesOf(`scene/${name}`),
    // What was left for later is fetched from the frame after the next scene's first one: that scene shows
    // and takes touches before those files take the network. Counted when the scene is shown, as builds
    // begun before that frame belong to scenes still to come.
    launched: () => {
      const upTo = resources.scenesStarted();
      h.requestFrame(() => resources.decodeLater(upTo));
    },
    has: (name) => resources.hasTree(`scene/${name}`),
  });
  startInput();
  keyFocus.start();
  canvasRenderer.overlays.push(keyFocus);
  // Collisions see where this frame's updates and actions left the nodes.
  director.addStage(collisionStage);
  // Drawing comes after every other stage, so that a frame shows what that frame's stages did. Before the
  // first scene there is nothing to draw: an empty canvas would still be presented (a good part of a slow
  // phone's frame) over the page's splash; the view follows the window all the same.
  director.addStage(() => (director.getScene() ? canvasRenderer.stage() : view.update()));
  game.start();
}
