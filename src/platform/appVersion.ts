import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The installed app's version name, as the update check compares it. */
export interface AppVersionInfo {
  versionName(): Promise<string>;
}

/** The browser build has no package manager to ask; it carries its version as a build setting. */
export const buildVersionName: string = (import.meta.env as Record<string, string | undefined>).VITE_APP_VERSION?.trim() || '1.0.0';

/** On a device the version comes from the installed package; in the browser from the build. */
export class DeviceAppVersion implements AppVersionInfo {
  #cached: Promise<string> | null = null;

  versionName(): Promise<string> {
    // Read once per run and kept.
    this.#cached ??= Capacitor.isNativePlatform()
      ? App.getInfo().then((info) => info.version)
      : Promise.resolve(buildVersionName);
    return this.#cached;
  }
}

export class FakeAppVersion implements AppVersionInfo {
  constructor(public version = '1.0.0') {}

  versionName(): Promise<string> {
    return Promise.resolve(this.version);
  }
}

let current: AppVersionInfo | null = null;

export function appVersionInfo(): AppVersionInfo {
  current ??= new DeviceAppVersion();
  return current;
}

export function setAppVersionInfo(replacement: AppVersionInfo | null): void {
  current = replacement;
}
