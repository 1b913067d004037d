import { setHost, type Host } from "./hosts/Host";
import { director } from "./core/Director";
import { game } from "./core/Game";
import { resources } from "./assets/Resources";
import { instantiate } from "./assets/instantiate";
import "./core/Lifecycle";

/** Installs the host, wires scene loading to the packaged scenes and starts the frame loop. */
export function startEngine(h: Host): void {
  setHost(h);
  director.setSceneSource(async (name, onProgress) => instantiate(await resources.loadScene(name, onProgress)));
  game.start();
}
