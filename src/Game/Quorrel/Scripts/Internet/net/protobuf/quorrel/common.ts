/**
 * The namespace `common` of the game-server messages, gathered from its generated slices: the `Packet`
 * frame, the requests (C2S_*, which the client only writes) and the server's messages with the shared types
 * and `ErrorCode` (which it only reads).
 */
export * from "./gen/frame/quorrel/common";
export * from "./gen/requests/quorrel/common";
export * from "./gen/messages/quorrel/common";
// Every slice has these: the package's names, and its codec type (the frame's one both encodes and decodes).
export { protobufPackage, protobufFileName, type MessageFns } from "./gen/frame/quorrel/common";
