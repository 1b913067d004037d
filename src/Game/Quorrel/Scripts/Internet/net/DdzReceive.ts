import { fromBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { CommandType } from "./protobuf/quorrel/gen/quorrel/common_cmd_pb";
import {
  S2C_CHECK_CFGSchema,
  S2C_LOGINSchema,
  S2C_NOTICE_ACTIVITYSchema,
  S2C_NOTICESchema,
} from "./protobuf/quorrel/gen/quorrel/common_pb";

/** Accepts a message's body: decodes it with the message type of its command and changes nothing. */
const accept =
  <D extends DescMessage>(schema: D) =>
  (body: Uint8Array): MessageShape<D> =>
    fromBinary(schema, body);

/** The handlers of incoming messages by command number; any other command is dropped. */
export const DdzReceive: Partial<Record<number, (body: Uint8Array) => unknown>> = {
  [CommandType.S2C_LOGIN]: accept(S2C_LOGINSchema),
  [CommandType.S2C_CHECK_CFG]: accept(S2C_CHECK_CFGSchema),
  [CommandType.S2C_NOTICE_ACTIVITY]: accept(S2C_NOTICE_ACTIVITYSchema),
  [CommandType.S2C_NOTICE]: accept(S2C_NOTICESchema),
};
