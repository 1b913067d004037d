/** Which set of servers (game server, test CDN) a build talks to. */
export enum ServerType {
  TEST = 0,
  ONLINE = 1,
  WX_TEST = 2,
  WX_ONLINE = 3,
  TEST_SLOW = 4,
}

export enum HttpState {
  SUCCESS = 0,
  FAILE = 1,
}
