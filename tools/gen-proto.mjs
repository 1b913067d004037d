// Regenerates the game-server message module from proto/quorrel/*.proto: buf runs the ts-proto plugin
// from node_modules (no protoc needed) with the options in proto/buf.gen.yaml.
//
//   node tools/gen-proto.mjs
//
// Run from anywhere. The output (src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen) is
// committed; the same inputs give the same files byte for byte.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
execFileSync(join(root, "node_modules/.bin/buf"), ["generate", "proto", "--template", "proto/buf.gen.yaml"], {
  cwd: root,
  stdio: "inherit",
});
console.log("generated src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen");
