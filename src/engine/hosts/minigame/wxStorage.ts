import type { HostConsole, HostStorage } from "../Host";

/**
 * The runtime's key-value storage holding texts. The runtime answers "" for a key never written, so ""
 * reads as absent; values another module stored as objects read back as their JSON text.
 */
export function wxStorage(api: WechatMinigame.Wx, console: HostConsole): HostStorage {
  return {
    getItem(key) {
      let value: unknown;
      try {
        value = api.getStorageSync(key);
      } catch (err) {
        console.error("storage: cannot read", key, describe(err));
        return null;
      }
      if (value === "" || value === undefined || value === null) return null;
      return typeof value === "string" ? value : JSON.stringify(value);
    },
    setItem(key, value) {
      try {
        api.setStorageSync(key, String(value));
      } catch (err) {
        console.error("storage: cannot write", key, describe(err));
      }
    },
    removeItem(key) {
      try {
        api.removeStorageSync(key);
      } catch (err) {
        console.error("storage: cannot remove", key, describe(err));
      }
    },
  };
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
