import { GameData } from "../../data/GameData";

/** The older browser login module: the test account stands in for a host login code. */
export const webloginSdk = {
  getLoginCode(): Promise<string> {
    return Promise.resolve(GameData.TEST_QQ);
  },
};
