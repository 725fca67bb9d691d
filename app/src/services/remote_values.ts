import { FrBsAnalytics, remoteConfigDefaults } from '../utils/frbs_analytics';

/** Typed reads of remote configuration. */
export interface RemoteValues {
  getString(key: string): string;
  getInt(key: string): number;
  getBool(key: string): boolean;
}

/** The in-app defaults alone, read as remote configuration reads its values. */
function defaultsOnly(): RemoteValues {
  const defaults = remoteConfigDefaults();
  const raw = (key: string) => (defaults[key] === undefined ? '' : String(defaults[key]));
  return {
    getString: raw,
    getInt: (key) => {
      const n = Number.parseInt(raw(key), 10);
      return Number.isNaN(n) ? 0 : n;
    },
    getBool: (key) => /^(true|1|yes|on)$/i.test(raw(key)),
  };
}

/** Remote configuration once start-up has set it up; until then its in-app defaults. */
export function currentRemoteValues(): RemoteValues {
  return FrBsAnalytics.remoteConfig ?? defaultsOnly();
}
