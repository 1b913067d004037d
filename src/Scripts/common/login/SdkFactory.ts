import { wxgame } from "./wxgame";

/** Picks the login adapter by name; "wx" is the only one. */
class SdkFactoryClass {
  currThirdName = "wx";

  getSdk(name: string): wxgame | null {
    return name === "wx" ? new wxgame() : null;
  }

  getCurrSdk(): wxgame | null {
    return this.getSdk(this.currThirdName);
  }

  get CurrSdk(): wxgame | null {
    return this.getCurrSdk();
  }

  setCurrSdk(name: string): void {
    this.currThirdName = name;
  }
}

export const SdkFactory = new SdkFactoryClass();
