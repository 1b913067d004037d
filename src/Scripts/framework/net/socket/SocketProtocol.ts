import type { MessageCodec, MessageEncoder } from "./messageCodec";

/** The envelope of every frame: a command number and the encoded message of that command. */
export interface Packet {
  cmd: number;
  body: Uint8Array;
}

/** What the socket layer needs of the game server's protocol: the envelope and the heartbeat's commands. */
export interface SocketProtocol {
  packet: MessageCodec<Packet>;
  heartbeat: {
    /** The request's command number and its (empty) message. */
    request: number;
    message: MessageEncoder<any>;
    /** The answer's command number. */
    answer: number;
  };
}
