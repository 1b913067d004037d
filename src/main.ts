import { director, startEngine, type Host } from "./engine";
import { ExternalLogin } from "./Scripts/common/login/ExternalLogin";
import { installGame } from "./Game/Quorrel/Scripts/GameSetup";
import { Motion } from "./Scripts/data/Motion";
import "./components";

/** Starts the game on a host: the engine, the start parameters, then the boot scene. */
export function bootGame(host: Host): void {
  startEngine(host);
  installGame();
  Motion.load();
  ExternalLogin.run();
  void director.loadScene("LoadScene");
}
