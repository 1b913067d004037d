import { host } from "../../../../engine/hosts/Host";
import { ToastTips } from "../../../framework/view/toast/ToastTips";

/** What the player reads when the game's address was copied in place of a share sheet, or could not be. */
export const ADDRESS_COPIED = "游戏地址已复制，快去分享给好友吧";
export const SHARE_FAILED = "暂时无法分享，请稍后再试";

/**
 * Shares the game from a web page: its address goes to the system's share sheet where the browser has
 * one; where it has none, the address is copied and a toast says so. A sheet the player closes is left at
 * that. Resolves once done.
 */
export async function shareFromPage(title: string): Promise<void> {
  const h = host();
  const address = h.pageAddress ?? "";
  const outcome = h.shareLink ? await h.shareLink(title, address) : "unavailable";
  if (outcome !== "unavailable") return;
  const copied = h.copyText ? await h.copyText(address) : false;
  ToastTips.show(copied ? ADDRESS_COPIED : SHARE_FAILED);
}
