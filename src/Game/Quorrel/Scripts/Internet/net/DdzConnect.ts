import { host } from "../../../../../engine/hosts/Host";
import { GameData } from "../../../../../Scripts/data/GameData";
import { SocketClient } from "../../../../../Scripts/framework/net/socket/SocketClient";
import type { MessageEncoder, MessageFields } from "../../../../../Scripts/framework/net/socket/messageCodec";
import { NetTips } from "../../../../../Scripts/framework/view/nettips/NetTips";
import { DdzDomain } from "./DdzDomain";
import { DdzProtocol } from "./DdzProtocol";
import { DdzReceive } from "./DdzReceive";
import { CommandType as C } from "./protobuf/quorrel/gen/frame/quorrel/common_cmd";
import { C2S_LOGIN } from "./protobuf/quorrel/gen/requests/quorrel/common";

/**
 * The game-server connection: owns the socket client, dispatches what arrives, logs in on every open,
 * and shows the connection's health on the network tip, whose retry button logs in again.
 */
class DdzConnectClass {
  readonly socketClient = new SocketClient(DdzProtocol);

  constructor() {
    const client = this.socketClient;
    client.parse = (cmd, body) => {
      const handler = DdzReceive[cmd];
      if (!handler) return;
      try {
        handler(body);
      } catch {
        // A body that does not decode as its command's message is dropped like an unknown command.
      }
    };
    client.reconnect = () => this.login();
    client.reconnecting = () => NetTips.show();
    client.gaveUp = () => NetTips.error();
    client.alive = () => NetTips.hide();
    NetTips.retry = () => this.login();
  }

  connect(onOpen?: () => void): void {
    const domain = new DdzDomain();
    this.socketClient.connect(domain.getUrl(), domain.getPort(), onOpen);
  }

  /** Frames the message and hands it to the socket client, which queues it while not open. */
  send<T>(cmdNumber: number, codec: MessageEncoder<T>, message?: MessageFields<T>): void {
    this.socketClient.send(this.socketClient.frame(cmdNumber, codec, message));
  }

  /** Connects with the login request as the first message of the connection. */
  login(): void {
    this.connect(() => this.sendLogin());
  }

  /** The login request: part of the connection's own handshake. The token is sent, never logged. */
  sendLogin(): void {
    host().console.log("=== 登录 C2S_LOGIN");
    this.send(C.C2S_LOGIN, C2S_LOGIN, { token: String(GameData.TOKEN), deviceId: String(GameData.DEVICE_ID) });
    host().console.warn("C2S_LOGIN deviceId:", GameData.DEVICE_ID);
  }

  closeWss(): void {
    this.socketClient.close();
  }
}

export const DdzConnect = new DdzConnectClass();
export type { DdzConnectClass };
