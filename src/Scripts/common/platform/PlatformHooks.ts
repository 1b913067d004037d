import { host } from "../../../engine/hosts/Host";

/**
 * What the platform and advertisement services ask of the engine and the sound manager. The boot
 * points these at the engine's frame rate, garbage collection and canvas, the sound façade and the
 * resource manager; until then the frame rate is only remembered and the rest does nothing.
 */
export const PlatformHooks = {
  /** The last frame rate asked for. */
  frameRate: 60,
  setFrameRate(fps: number): void {
    PlatformHooks.frameRate = fps;
  },
  /** The engine's own garbage collection. */
  engineGC(): void {},
  /** The engine's frame size in screen pixels. */
  frameSize(): { width: number; height: number } {
    return { width: host().screen.width, height: host().screen.height };
  },
  /** The visible window in game units. */
  windowSize(): { width: number; height: number } {
    return PlatformHooks.frameSize();
  },
  /** The host canvas the game draws on, for share snapshots. */
  gameCanvas(): unknown {
    return host().screen.context?.canvas;
  },
  /** Music and effects, for voice playback and rewarded videos. */
  pauseMusic(): void {},
  resumeMusic(): void {},
  stopAllEffects(): void {},
  /** An image resource by folder and name (the resource manager), for the banner's own pictures. */
  loadSpriteFrame(_folder: string, _name: string): Promise<unknown> {
    return Promise.resolve(null);
  },
};
