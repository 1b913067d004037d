// Regenerates the game-server message modules from proto/quorrel/*.proto: buf runs the ts-proto plugin
// from node_modules (no protoc needed), once per slice of the messages.
//
//   node tools/gen-proto.mjs
//
// Run from anywhere. The outputs are committed; the same inputs give the same files byte for byte.
//
// The client writes only requests (C2S_*) and reads only server messages, so it ships each half once:
//   src/.../protobuf/quorrel/gen/frame     Packet (written and read) and the command numbers
//   src/.../protobuf/quorrel/gen/requests  the C2S_* messages, encoders only
//   src/.../protobuf/quorrel/gen/messages  every other message, decoders only
// The loopback game server (tools/dev-services), which reads requests and writes server messages, gets
// every message with both in tools/dev-services/gen.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const CLIENT = "src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen";

const messages = [...readFileSync(join(root, "proto/quorrel/common.proto"), "utf8").matchAll(/^message (\w+)/gm)].map((m) => m[1]);
const requests = messages.filter((m) => m.startsWith("C2S_"));
const received = messages.filter((m) => m !== "Packet" && !requests.includes(m));
const qualified = (names) => names.map((n) => `common.${n}`);

const OPTIONS = [
  // Messages keep their names from the .proto files, so each command's message is named like the command.
  "snakeToCamel=false",
  // int64 fields (server times) are decimal strings: exact, and no BigInt needed on older mini-game engines.
  "forceLong=string",
  // Unknown error codes stay numbers; no extra enum member.
  "unrecognizedEnum=false",
  "useExactTypes=false",
  "outputJsonMethods=false",
  "outputPartialMethods=false",
  "outputServices=false",
  "esModuleInterop=true",
  "env=browser",
];
// Plain interfaces and one codec object per message; the only runtime is the binary reader and writer of
// @bufbuild/protobuf/wire. A decoder fills in the defaults of the fields it does not find. An encoder of a
// message whose fields are all optional leaves out the ones not given, so a sender names only what it sets.
const plugin = (out, types, ...opt) => ({
  local: "node_modules/.bin/protoc-gen-ts_proto",
  out,
  ...(types && { types }),
  opt: [...OPTIONS, ...opt],
});

const template = {
  version: "v2",
  clean: true,
  plugins: [
    plugin(`${CLIENT}/frame`, ["common.Packet", "common_cmd.CommandType"], "useOptionals=messages"),
    plugin(`${CLIENT}/requests`, qualified(requests), "useOptionals=all", "outputEncodeMethods=encode-only"),
    plugin(`${CLIENT}/messages`, qualified(received), "useOptionals=messages", "outputEncodeMethods=decode-only"),
    plugin("tools/dev-services/gen", undefined, "useOptionals=all"),
  ],
};

execFileSync(join(root, "node_modules/.bin/buf"), ["generate", "proto", "--template", JSON.stringify(template)], { cwd: root, stdio: "inherit" });
console.log(`generated ${CLIENT}/{frame,requests,messages} and tools/dev-services/gen`);
