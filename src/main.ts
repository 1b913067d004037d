import { director, startEngine, type Host } from "./engine";
import "./components";

/** Starts the game on a host: the engine, then the boot scene. */
export function bootGame(host: Host): void {
  startEngine(host);
  void director.loadScene("LoadScene");
}
