import { Settings } from "../../src/Scripts/data/Settings";
import { GameData } from "../../src/Scripts/data/GameData";
import { SystemData } from "../../src/Scripts/data/SystemData";
import { UserData } from "../../src/Scripts/data/UserData";
import type { CapturedLine } from "./netHost";

type SettingsShape = typeof Settings;

/** Points settings at loopback peers for one test file and puts the defaults back afterwards. */
export function overrideSettings(values: Partial<SettingsShape>): () => void {
  const saved: Partial<SettingsShape> = {};
  for (const k of Object.keys(values) as (keyof SettingsShape)[]) (saved as any)[k] = Settings[k];
  Object.assign(Settings, values);
  return () => Object.assign(Settings, saved);
}

/** Points the account web service at a loopback origin such as "http://127.0.0.1:1234". */
export function useWebService(origin: string): () => void {
  const u = new URL(origin);
  return overrideSettings({ webServiceScheme: `${u.protocol}//`, webServiceHost: u.host });
}


/** Points the TEST game-server kind at a loopback port (the kind this build uses). */
export function useGameServer(port: number): () => void {
  const routes = { ...Settings.gameServerRoutes, TEST: { scheme: "ws://", host: "test" as const, port } };
  return overrideSettings({ gameServerTestHost: "127.0.0.1", gameServerRoutes: routes });
}

/** The secrets no console line may hold: the game-server token, session keys and login keys. */
export function secretsIn(lines: CapturedLine[], extra: string[] = []): string[] {
  const secrets = [GameData.TOKEN, Settings.startupToken, SystemData.session, SystemData.loginkey, SystemData.freeLoginKey, ...extra]
    .filter((s) => typeof s === "string" && s.length >= 6);
  return lines.filter((l) => secrets.some((s) => l.text.includes(s))).map((l) => l.text);
}

/** Takes a copy of the three records and gives a function that puts them back. */
export function snapshotRecords(): () => void {
  const records = [GameData, SystemData, UserData] as Record<string, unknown>[];
  const copies = records.map((r) => structuredClone({ ...r }));
  return () =>
    records.forEach((r, i) => {
      for (const k of Object.keys(r)) if (!(k in copies[i])) delete r[k];
      Object.assign(r, structuredClone(copies[i]));
    });
}
