/**
 * Every identifier, key, token and server address the game ships with, in one place.
 * Release builds replace these values; the code that uses them reads them from here.
 */
export const Settings = {
  /** Nickname shown until a login answer brings the player's own. */
  placeholderNickname: "跑跑少女",
  /** Open id used before the host login has answered (test accounts only). */
  testOpenId: "oTest0000000000000000000000",
  /** Account number the browser login uses in place of a host login. */
  testAccount: "10000001",
  /** 32-character alphanumeric login key until the login answer replaces it. */
  loginKey: "A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6",
  /** 32-character lower-case hexadecimal key for logging in again without the host login. */
  freeLoginKey: "0123456789abcdef0123456789abcdef",
  /** Game-server token (JWT form, 172 characters) set at start-up. */
  startupToken:
    "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9." +
    "eyJ1aWQiOiIyMjIiLCJnYW1laWQiOjQsImRldiI6InRlc3QiLCJpYXQiOjE3MDAwMDAwMDB9." +
    "c2lnbmF0dXJlLXBsYWNlaG9sZGVyLWZvci10ZXN0LW9ubHktb2tfb2tfb2tfb2",

  // --- Servers: every host and scheme the game talks to ---
  /** Account web service (data and login endpoints): scheme and host; the test server in this build. */
  webServiceScheme: "https://",
  webServiceHost: "api-test.girlrun.example",
  /** Client-kind word sent as `os` with every web-service request. */
  webServiceOsWord: "wxgame",
  /** Time-out of one web-service exchange, in milliseconds. */
  webServiceTimeoutMs: 4000,
  /** Game-server hosts: the test server, the online server and the fallback server's IP address. */
  gameServerTestHost: "game-test.girlrun.example",
  gameServerOnlineHost: "game.girlrun.example",
  gameServerFallbackHost: "192.0.2.10",
  /** Scheme and port of each server kind; `host` names one of the three hosts above. */
  gameServerRoutes: {
    WX_TEST: { scheme: "ws://", host: "test", port: 9030 },
    WX_ONLINE: { scheme: "wss://", host: "online", port: 443 },
    ONLINE: { scheme: "wss://", host: "online", port: 443 },
    TEST: { scheme: "ws://", host: "test", port: 9030 },
    TEST_SLOW: { scheme: "wss://", host: "test", port: 19016 },
    FALLBACK: { scheme: "ws://", host: "fallback", port: 19030 },
  } as Record<string, { scheme: string; host: "test" | "online" | "fallback"; port: number }>,
  /** Configuration server (plain HTTP on its own port). */
  configServerScheme: "http://",
  configServerHost: "cfg-test.girlrun.example",
  configServerPort: 9032,
  configServerPath: "/get_cfg_info",
  configServerTimeoutMs: 4000,
  /** Ranking service base address. */
  rankServiceBaseUrl: "https://rank-test.girlrun.example",
  /** Application id and user id the ranking service knows this game and player by. */
  rankAppId: "girlrun-rank-test",
  rankOpenId: "girlrun-test-player",
  /** Address form towards the app that embeds the web build. */
  embedAppScheme: "vmx://game",

  // --- Keys and signing texts shared with the servers ---
  /** 10-character text appended to the analytics batch number before hashing. */
  dotSignText: "gR7d0tS1gn",
  /** 32-character text hashed with the configuration request's reference and time. */
  configSignText: "c0nf1gS1gnGirlRunTestKey20260101",
  /** 18-character ASCII key of the ranking service's cipher. */
  rankCipherKey: "gIrLrUnRaNkC1pher8",
  /** 17-character ASCII key that signs ranking updates. */
  rankSignKey: "rAnKsIgNkEy17chrs",
  /** Device id text the ranking service expects with updates. */
  rankDeviceId: "girlrun-web-device",
  /** Game ids the upload endpoints expect with a file (system service and login adapter). */
  uploadGameIdSystem: 35,
  uploadGameIdLogin: 32,

  // --- Resource packages ---
  /** Base addresses of the CDN folders that hold the resource packages (test and production). */
  zipUrlTest: "https://cdn-test.girlrun.example/res/",
  zipUrlOnline: "https://cdn.girlrun.example/res/",
  /** File name of the record of unpacked packages, in the platform's user data folder. */
  zipCacheFile: "zcached.json",

  // --- Advertisements and promoted games ---
  /** Rewarded-video unit per reward placement, by placement name. */
  videoAdUnits: {
    breakSupply: "adunit-0a1b2c3d4e5f6a01",
    daySign: "adunit-0a1b2c3d4e5f6a02",
    firstWatch: "adunit-0a1b2c3d4e5f6a03",
    freeLucky: "adunit-0a1b2c3d4e5f6a04",
    luckyBox: "adunit-0a1b2c3d4e5f6a05",
    multipleLucky: "adunit-0a1b2c3d4e5f6a06",
    reSign: "adunit-0a1b2c3d4e5f6a07",
  } as Record<string, string>,
  /** Rewarded-video unit for a placement name not in the table. */
  videoAdDefaultUnit: "adunit-0a1b2c3d4e5f6a00",
  /** Rewarded-video units to pick from when a screen names none. */
  wxAdUnitIds: ["adunit-0a1b2c3d4e5f6a10"],
  bannerAdUnit: "adunit-0a1b2c3d4e5f6b01",
  interstitialAdUnit: "adunit-0a1b2c3d4e5f6c01",
  /** Mini-program ids of the cross-promoted games, in banner order. */
  promotedAppIds: ["wx0123456789abcdef", "wxfedcba9876543210"],
};
