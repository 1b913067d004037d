/** Tags of the game's log lines. */
export const tagLog = {
  Default: "Default",
  GameRoot: "GAMEROOT",
  DebugUi: "DEBUGUI",
  PlatformSDK: "PlatformSDK",
  GameServerRecv: "GameServerRecv",
  GameServerSend: "GameServerSend",
  MainArea: "MainArea",
  MainScore: "Score",
  Node_Tool: "Node_Tool",
} as const;

/** Tags of the framework's own log lines. */
export const fsys_tagLog = {
  Default: "System_Default",
  Exchange: "System_Exchange",
  WSocket: "System_WScoket",
  Http: "System_Http",
} as const;
