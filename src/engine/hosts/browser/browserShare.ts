import type { ShareOutcome } from "../Host";

type SharingNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/**
 * Offers a link to the system's share sheet where the browser has the Web Share API. A sheet the player
 * closes is "closed"; a browser without the API, or one that refuses this link, is "unavailable".
 */
export async function browserShareLink(title: string, url: string): Promise<ShareOutcome> {
  const nav = navigator as SharingNavigator;
  const data: ShareData = { title, url };
  if (typeof nav.share !== "function" || (nav.canShare && !nav.canShare(data))) return "unavailable";
  try {
    await nav.share(data);
    return "shared";
  } catch (err) {
    return (err as { name?: string } | null)?.name === "AbortError" ? "closed" : "unavailable";
  }
}

/** Puts a text on the clipboard; a page without the clipboard API (no secure context) uses the older copy command. */
export async function browserCopyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    const area = document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    document.body.appendChild(area);
    area.select();
    let copied = false;
    try {
      copied = document.execCommand("copy");
    } catch {
      copied = false;
    }
    area.remove();
    return copied;
  }
}
