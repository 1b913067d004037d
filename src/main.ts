import { director, startEngine, type Host } from "./engine";
import { ExternalLogin } from "./Scripts/common/login/ExternalLogin";
import { installGameServices } from "./Game/Quorrel/Scripts/Internet/services";
import "./components";

/** Starts the game on a host: the engine, the start parameters, then the boot scene. */
export function bootGame(host: Host): void {
  startEngine(host);
  installGameServices();
  ExternalLogin.run();
  void director.loadScene("LoadScene");
}
