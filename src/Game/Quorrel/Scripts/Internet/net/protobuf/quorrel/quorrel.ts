/**
 * The game-server message module: `common` holds the messages (the `Packet` frame, one message per
 * command, the shared types) and `ErrorCode`; `common_cmd` holds the command numbers `CommandType`.
 * The generated code under gen/ comes from proto/quorrel by `node tools/gen-proto.mjs`; it builds its
 * codecs from embedded descriptors and evaluates no code at run time.
 */
import * as common from "./gen/quorrel/common_pb";
import * as common_cmd from "./gen/quorrel/common_cmd_pb";

export { common, common_cmd };
export const quorrel = { common, common_cmd };
export default quorrel;
