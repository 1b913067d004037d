// Starts the four loopback peers for local play and takes switches for the game server on standard input.
import { createInterface } from "node:readline";
import { CommandType } from "./gen/quorrel/common_cmd";
import { S2C_NOTICE } from "./gen/quorrel/common";
import { startAccountService } from "./accountService";
import { startConfigServer } from "./configServer";
import { frame, startGameServer } from "./gameServer";
import { startRankService } from "./rankService";

/**
 * Fixed, since port 0 would pick a free one each time. The settings hint printed below spells out
 * 8480 and 8482 as text, so change both together.
 */
const PORTS = { account: 8480, config: 9032, rank: 8482, game: 9030 };

/**
 * The peers start one after another, and a start that fails, such as the game server's on a taken
 * port, keeps the later ones from starting.
 */
async function main(): Promise<void> {
  const account = await startAccountService({ port: PORTS.account });
  const config = await startConfigServer({ port: PORTS.config });
  const rank = await startRankService({ port: PORTS.rank });
  const game = await startGameServer({ port: PORTS.game });
  console.log(`account web service  ${account.origin}/marlo6/index.php and /marlo6/api.php`);
  console.log(`configuration server ${config.origin}/get_cfg_info`);
  console.log(`ranking service      ${rank.origin}/api/...`);
  console.log(`game server          ${game.url}:${game.port} (WebSocket)`);
  console.log("Point the settings at them: webServiceScheme \"http://\", webServiceHost \"127.0.0.1:8480\",");
  console.log("configServerHost \"127.0.0.1\", rankServiceBaseUrl \"http://127.0.0.1:8482\", gameServerTestHost \"127.0.0.1\".");
  console.log("Game-server switches: silent | answer | drop | truncated | garbage | notice | quit");

  const valid = frame(CommandType.S2C_NOTICE, S2C_NOTICE, { content: "本地通知" });
  const switches: Record<string, () => void> = {
    // Only answers stop: messages are still recorded and a login still counts, but replies missed
    // meanwhile are not sent later. The raw switches below still send.
    silent: () => (game.silent = true),
    answer: () => (game.silent = false),
    drop: () => game.dropAll(),
    // The length prefix still announces the whole packet, so the frame ends three bytes short of
    // it.
    truncated: () => game.sendRaw(valid.subarray(0, valid.length - 3)),
    // The same bytes each time: they begin 41, 114, which reads as a length of 41 * 256 + 114 =
    // 10610 with only 22 bytes behind it.
    garbage: () => game.sendRaw(Uint8Array.from({ length: 24 }, (_, i) => (i * 73 + 41) & 255)),
    notice: () => game.sendRaw(valid),
  };
  const stop = async () => {
    await Promise.all([account.close(), config.close(), rank.close(), game.close()]);
    // Needed because the open standard input would otherwise keep the process running.
    process.exit(0);
  };
  createInterface({ input: process.stdin }).on("line", (line) => {
    const word = line.trim();
    if (word === "quit") return void stop();
    const run = switches[word];
    if (run) {
      run();
      console.log(`game server: ${word} (open connections: ${game.openConnections()})`);
    } else if (word) console.log(`unknown switch "${word}"`);
  });
  process.on("SIGINT", () => void stop());
}

void main();
