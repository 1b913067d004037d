import { decodeMessage, type MessageDecoder } from "../../../../../Scripts/framework/net/socket/messageCodec";
import { CommandType } from "./protobuf/quorrel/gen/frame/quorrel/common_cmd";
import { S2C_CHECK_CFG, S2C_LOGIN, S2C_NOTICE, S2C_NOTICE_ACTIVITY } from "./protobuf/quorrel/gen/messages/quorrel/common";

/** Accepts a message's body: decodes it with the message type of its command and changes nothing. */
const accept =
  <T>(codec: MessageDecoder<T>) =>
  (body: Uint8Array): T =>
    decodeMessage(codec, body);

/** The handlers of incoming messages by command number; any other command is dropped. */
export const DdzReceive: Partial<Record<number, (body: Uint8Array) => unknown>> = {
  [CommandType.S2C_LOGIN]: accept(S2C_LOGIN),
  [CommandType.S2C_CHECK_CFG]: accept(S2C_CHECK_CFG),
  [CommandType.S2C_NOTICE_ACTIVITY]: accept(S2C_NOTICE_ACTIVITY),
  [CommandType.S2C_NOTICE]: accept(S2C_NOTICE),
};
