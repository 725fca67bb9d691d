import { Filesystem } from '@capacitor/filesystem';
import { crashReporter } from '../platform/crash_reporter';
import { dialogs, type DialogFacility } from '../platform/dialog_facility';

/** What the request wrappers need of the rest of the app. */
export interface RequestEnvironment {
  dialogs: DialogFacility;
  /** Switches the app to offline study. */
  goOffline(): void;
  reportError(error: unknown): void;
  /** The bytes of a file of the app's own storage. */
  readLocalFile(path: string): Promise<Blob>;
}

async function readWithFilesystem(path: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path });
  if (data instanceof Blob) return data;
  const binary = atob(data);
  return new Blob([Uint8Array.from(binary, (c) => c.charCodeAt(0))]);
}

export const requestEnvironment: RequestEnvironment = {
  dialogs,
  goOffline: () => offlineSwitch.current(),
  reportError: (error) => crashReporter.recordError(error, { source: 'request' }),
  readLocalFile: readWithFilesystem,
};

/** The offline service installs its switch here when it starts. */
export const offlineSwitch: { current: () => void } = {
  current: () => console.warn('Offline study is not available yet'),
};
