/**
 * The game-server message module: `common` holds the messages (the `Packet` frame, one message per
 * command, the shared types) and `ErrorCode`; `common_cmd` holds the command numbers `CommandType`.
 * The generated code under gen/ comes from proto/quorrel by `node tools/gen-proto.mjs`: each message
 * is an interface and a codec object of the same name, written out field by field, so nothing is
 * evaluated at run time. A request's codec encodes, a server message's decodes, the frame's does both.
 */
import * as common from "./common";
import * as common_cmd from "./gen/frame/quorrel/common_cmd";

export { common, common_cmd };
export const quorrel = { common, common_cmd };
export default quorrel;
