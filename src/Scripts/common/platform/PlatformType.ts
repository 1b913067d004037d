/** The platform layer a build runs on; AUTO detects the host at start-up. */
export enum PlatformType {
  WEIXIN = 0,
  WEB = 1,
  AUTO = 2,
}

export enum OperatingSystem {
  ANDROID = 0,
  IOS = 1,
}
