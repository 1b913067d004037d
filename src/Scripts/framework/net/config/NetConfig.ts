/** Server kinds and the declared HTTP outcomes, shared by the HTTP client, the game-server address and the resources. */
export { HttpState, ServerType } from "./ServerType";
