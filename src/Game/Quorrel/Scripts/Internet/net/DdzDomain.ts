import { GameData } from "../../../../../Scripts/data/GameData";
import { Settings } from "../../../../../Scripts/data/Settings";
import { ServerType } from "../../../../../Scripts/framework/net/config/NetConfig";

const HOSTS = {
  test: () => Settings.gameServerTestHost,
  online: () => Settings.gameServerOnlineHost,
  fallback: () => Settings.gameServerFallbackHost,
};

/** The game-server address of a server kind; an unknown kind reaches the fallback server. */
export class DdzDomain {
  url: string;
  port: number;
  server_type: ServerType | undefined;

  /** Without a kind (or with TEST, the zero kind) the build's configured kind is used. */
  constructor(serverType?: ServerType) {
    const kind = serverType || GameData.SERVERTYPE;
    const name = ServerType[kind] as string | undefined;
    const route = (name && Settings.gameServerRoutes[name]) || Settings.gameServerRoutes.FALLBACK;
    this.url = route.scheme + HOSTS[route.host]();
    this.port = route.port;
    this.server_type = name ? kind : undefined;
  }

  getUrl(): string {
    return this.url;
  }

  getPort(): number {
    return this.port;
  }
}
