import { Settings } from "./Settings";

/** Device and login facts. */
export const SystemData = {
  Width: 0,
  Height: 0,
  Scale: 1.766,
  Model: "",
  session: "",
  encryptedData: "",
  iv: "",
  loginkey: Settings.loginKey,
  freeLoginKey: Settings.freeLoginKey,
  freeKey: "",
  setfreekey: "1",
  newRegUser: 1,
  loginInfo: undefined as Record<string, unknown> | undefined,
  /** Whether the account service let the player in without the host login. */
  fastLogin: false,
  /** The account service's own login answer. */
  phpLoginInfo: undefined as unknown,
};
