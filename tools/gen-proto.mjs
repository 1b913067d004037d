// Regenerates the game-server message module from proto/quorrel/*.proto with buf and protoc-gen-es.
// Run from anywhere: node tools/gen-proto.mjs
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
execFileSync(join(root, "node_modules/.bin/buf"), ["generate", "proto", "--template", "proto/buf.gen.yaml"], {
  cwd: root,
  stdio: "inherit",
});
console.log("generated src/Game/Quorrel/Scripts/Internet/net/protobuf/quorrel/gen");
