import { SocketClient } from "../../../../../Scripts/framework/net/socket/SocketClient";
import { SocketEncode } from "../../../../../Scripts/framework/net/socket/SocketEncode";
import type { MessageCodec, MessageFields } from "../../../../../Scripts/framework/net/socket/messageCodec";
import { DdzDomain } from "./DdzDomain";
import { DdzReceive } from "./DdzReceive";
import { DdzSend } from "./DdzSend";

/** The game-server connection: owns the socket client, dispatches what arrives, and logs in on every open. */
class DdzConnectClass {
  private client: SocketClient | null = null;

  /**
   * Made on first use: the socket client's module reaches the network tip, whose module reaches this
   * one, so nothing here may need the socket client while the modules are still loading.
   */
  get socketClient(): SocketClient {
    if (this.client) return this.client;
    const client = new SocketClient();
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
    return (this.client = client);
  }

  connect(onOpen?: () => void): void {
    const domain = new DdzDomain();
    this.socketClient.connect(domain.getUrl(), domain.getPort(), onOpen);
  }

  /** Frames the message and hands it to the socket client, which queues it while not open. */
  send<T>(cmdNumber: number, codec: MessageCodec<T>, message?: MessageFields<T>): void {
    this.socketClient.send(new SocketEncode(cmdNumber, codec, message));
  }

  /** Connects with the login request as the first message of the connection. */
  login(): void {
    this.connect(() => DdzSend.login());
  }

  closeWss(): void {
    this.socketClient.close();
  }
}

export const DdzConnect = new DdzConnectClass();
export type { DdzConnectClass };
