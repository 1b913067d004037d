import { wxloginApi } from "./wxloginApi";

/** The older WeChat login module: the same permission and session rule, answered as "1" or "0". */
export const wxloginSdk = {
  async getLoginCode(): Promise<"1" | "0"> {
    return (await wxloginApi.getSettings()) === 2 && (await wxloginApi.checkSession()) ? "1" : "0";
  },
};
