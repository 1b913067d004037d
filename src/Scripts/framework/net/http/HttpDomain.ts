import { Settings } from "../../../data/Settings";

/** The account web service's address and its two endpoints. */
export class HttpDomain {
  /** Read from the settings at each use, so that a build or a test can point it elsewhere. */
  get domain(): string {
    return Settings.webServiceHost;
  }

  getDomain(): string {
    return this.domain;
  }

  getHttpDomain(): string {
    return Settings.webServiceScheme + this.domain;
  }

  /** The data endpoint. */
  getUrl(): string {
    return this.getHttpDomain() + "/marlo6/index.php";
  }

  /** The login endpoint. */
  getLoginUrl(): string {
    return this.getHttpDomain() + "/marlo6/api.php";
  }
}
