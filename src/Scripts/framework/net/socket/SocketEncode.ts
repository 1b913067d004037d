import { create, toBinary, type DescMessage, type MessageInitShape } from "@bufbuild/protobuf";
import { PacketSchema } from "../../../../Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen/quorrel/common_pb";

/** One outgoing frame: the encoded `Packet` of a command and its message, with no length prefix. */
export class SocketEncode<Desc extends DescMessage = DescMessage> {
  readonly buffer: Uint8Array;

  constructor(
    readonly cmdNumber: number,
    readonly cmd: Desc,
    message: MessageInitShape<Desc> = {} as MessageInitShape<Desc>,
  ) {
    const body = toBinary(cmd, create(cmd, message));
    this.buffer = toBinary(PacketSchema, create(PacketSchema, { cmd: cmdNumber, body }));
  }

  getBuffer(): Uint8Array {
    return this.buffer;
  }
}
