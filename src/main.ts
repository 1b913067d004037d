import { director, startEngine, type Host } from "./engine";
import { ExternalLogin } from "./Scripts/common/login/ExternalLogin";
import { installGame } from "./Game/Quorrel/Scripts/GameSetup";
import "./components";

/** Starts the game on a host: the engine, the start parameters, then the boot scene; resolves once it runs. */
export function bootGame(host: Host): Promise<boolean> {
  startEngine(host);
  installGame();
  ExternalLogin.run();
  return director.loadScene("LoadScene");
}
