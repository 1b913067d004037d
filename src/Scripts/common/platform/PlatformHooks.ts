import { game, resources, view } from "../../../engine";
import { host } from "../../../engine/hosts/Host";

/**
 * What the platform and advertisement services take from the engine and the sound manager. The
 * engine parts are wired here; the sound calls do nothing until the boot points them at the sound
 * façade (pause and resume the music, stop every effect).
 */
export const PlatformHooks = {
  /** The last frame rate asked for. */
  frameRate: 60,
  setFrameRate(fps: number): void {
    PlatformHooks.frameRate = fps;
    game.setFrameRate(fps);
  },
  /** The engine keeps no collectable caches of its own; the host's collector does the work. */
  engineGC(): void {},
  /** The engine's frame size in screen pixels. */
  frameSize(): { width: number; height: number } {
    return { width: host().screen.width, height: host().screen.height };
  },
  /** The visible window in game units. */
  windowSize(): { width: number; height: number } {
    view.update();
    return { width: host().screen.width / view.scale, height: host().screen.height / view.scale };
  },
  /** The host canvas the game draws on, for share snapshots. */
  gameCanvas(): unknown {
    return host().screen.context?.canvas ?? host().screen.gl?.canvas;
  },
  pauseMusic(): void {},
  resumeMusic(): void {},
  stopAllEffects(): void {},
  /** An image resource by folder and name. */
  loadSpriteFrame(folder: string, name: string): Promise<unknown> {
    return resources.load(`${folder}/${name}`, "image");
  },
};
