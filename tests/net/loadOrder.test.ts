/*
 * Imports each of five connection modules first, in a fresh module registry, and checks that
 * DdzConnect still ends up holding an instance of SocketClient, whichever module started the
 * import chain.
 */
import { describe, expect, it, vi } from "vitest";

const MODULES = {
  socketClient: "../../src/Scripts/framework/net/socket/SocketClient",
  heartbeat: "../../src/Scripts/framework/net/socket/SocketHeartbeat",
  netTips: "../../src/Scripts/framework/view/nettips/NetTips",
  connect: "../../src/Game/Quorrel/Scripts/Internet/net/DdzConnect",
  send: "../../src/Game/Quorrel/Scripts/Internet/net/DdzSend",
};

// The network tip, the game-server connection and the socket client: any of them may load first.
describe("load order of the connection modules", () => {
  it.each(Object.entries(MODULES))("loads with %s first", async (_name, first) => {
    // Without the reset, later cases would reuse modules cached by the first one and prove nothing
    // about order.
    vi.resetModules();
    await import(first);
    const { DdzConnect } = await import(MODULES.connect);
    const { SocketClient } = await import(MODULES.socketClient);
    expect(DdzConnect.socketClient).toBeInstanceOf(SocketClient);
  });
});
