import type { EnvSettings } from '@/platform/env';

let settings: EnvSettings = {};

/** Start-up keeps the ".env" values here for the life of the process. */
export function setEnvSettings(values: EnvSettings): void {
  settings = values;
}

export function envSetting(key: keyof EnvSettings): string | undefined {
  return settings[key];
}
