import { observable } from 'mobx';
import { configureSettings } from '../../src/config/settings';
import { ApiClient } from '../../src/data/api_client';
import { requestEnvironment } from '../../src/data/request_environment';
import { tokenState } from '../../src/data/token_state';
import { preferences } from '../../src/platform/preferences';
import { DialogQueue } from '../../src/utils/dialog_facility';

/** Points the clients at `baseUrl`, empties the preferences and token, and records alerts and errors. */
export async function useTestEnvironment(baseUrl: string, settings: Parameters<typeof configureSettings>[0] = {}) {
  configureSettings({ apiBaseUrl: `${baseUrl}/api`, uploadBaseUrl: `${baseUrl}/upload`, ...settings });
  ApiClient.reset();
  await preferences.clear();
  tokenState.cachedToken = '';
  const dialogs = new DialogQueue();
  const errors: unknown[] = [];
  let offline = 0;
  requestEnvironment.dialogs = dialogs;
  requestEnvironment.reportError = (error) => errors.push(error);
  requestEnvironment.goOffline = () => (offline += 1);
  return { dialogs, errors, offlineCount: () => offline };
}

export const flag = (value = false) => observable.box(value);

/** Lets started-but-not-awaited work run to its end. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
