// The result dialog's share button (分享, with its 炫耀一下 badge) shares the game: in a browser its address
// goes to the system's share sheet, or where there is none it is copied and a toast says so; in the
// mini-game the host's own share takes it. No share pays or moves anything.
import { describe, expect, it } from "vitest";
import type { Game } from "../../harness";
import { bootToHall, openDialog, prepareRun } from "./helpers";

const ADDRESS = "https://paopao.example/game/";
const TITLE = "我在跑跑少女拿了120分，快来挑战吧！";

/** Texts the toast has shown since the recorder was made. */
function toasts(g: Game): string[] {
  const seen: string[] = [];
  g.internals.EventNotice.on("ToastTipsEnevt", (text: string) => seen.push(text), {});
  return seen;
}

async function tapShare(g: Game): Promise<string[]> {
  prepareRun(g, { isSuccRun: 1, totalScore: 120 });
  await openDialog(g, "runEnd_Dialog", { data: 0 });
  const seen = toasts(g);
  const coins = g.internals.UserData.sumCoin;
  await g.tap("runEndDialog/shareBtn");
  await g.advance(50);
  expect(g.internals.UserData.sumCoin).toBe(coins);
  expect(g.node("runEndDialog")!.visible).toBe(true);
  return seen;
}

describe("sharing from the result dialog in a browser", () => {
  it.each([
    ["a share sheet the player shares on", "shared", true, [], []],
    ["a share sheet the player closes", "closed", true, [], []],
    ["no Web Share: the address is copied", "unavailable", true, [ADDRESS], ["ADDRESS_COPIED"]],
    ["no Web Share and no clipboard", "unavailable", false, [], ["SHARE_FAILED"]],
  ] as const)("%s", async (_, shareSheet, copies, copied, said) => {
    const g = await bootToHall({ page: { address: ADDRESS, shareSheet, copies } });
    const seen = await tapShare(g);
    expect(g.host.offered).toEqual([{ title: TITLE, url: ADDRESS }]);
    expect(g.host.copied).toEqual(copied);
    expect(seen).toEqual(said.map((k) => g.internals[k]));
  });
});

it("in the mini-game the host's share takes the title, and no page is asked", async () => {
  const g = await bootToHall({ page: { address: ADDRESS, shareSheet: "shared" } });
  const shared: unknown[] = [];
  (g.host as { platformApi: unknown }).platformApi = { shareAppMessage: (o: unknown) => shared.push(o) };
  g.internals.PlatformSDK.sysSDK = new g.internals.WxSysSDK();
  const seen = await tapShare(g);
  expect(shared).toEqual([{ title: TITLE }]);
  expect([g.host.offered, g.host.copied, seen]).toEqual([[], [], []]);
});
