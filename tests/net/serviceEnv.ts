import { Settings } from "../../src/Scripts/data/Settings";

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
