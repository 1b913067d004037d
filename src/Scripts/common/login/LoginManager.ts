import { SdkFactory } from "./SdkFactory";

/** The one entry point of the login: the current adapter's login, false without an adapter. */
export const LoginManager = {
  login(): Promise<boolean> {
    return SdkFactory.CurrSdk?.login() ?? Promise.resolve(false);
  },
};
