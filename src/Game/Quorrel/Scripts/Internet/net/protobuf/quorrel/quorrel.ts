/**
 * The game-server message module: `common` holds the messages (the `Packet` frame, one message per
 * command, the shared types) and `ErrorCode`; `common_cmd` holds the command numbers `CommandType`.
 * The generated code under gen/ comes from proto/quorrel by `node tools/gen-proto.mjs`: each message
 * is an interface and a table of its fields, which the socket layer's codec reads and writes. A request
 * has an encoder, a server message a decoder, the frame both.
 */
import * as common from "./gen/quorrel/common";
import * as common_cmd from "./gen/quorrel/common_cmd";

export { common, common_cmd };
export const quorrel = { common, common_cmd };
export default quorrel;
