import { director, startEngine, type Host } from "./engine";
import { ExternalLogin } from "./Scripts/common/login/ExternalLogin";
import { installGame } from "./Game/Quorrel/Scripts/GameSetup";
import { Motion } from "./Scripts/data/Motion";
import "./components";

/** Starts the game on a host: the engine, the start parameters, then the boot scene; resolves once it runs. */
export function bootGame(host: Host): Promise<boolean> {
  startEngine(host);
  installGame();
  Motion.load();
  ExternalLogin.run();
  return director.loadScene("LoadScene");
}
