import { observable } from 'mobx';
import { configureSettings } from '../../src/config/settings';
import { ApiClient } from '../../src/data/api_client';
import { requestEnvironment } from '../../src/data/request_environment';
import { tokenState } from '../../src/data/token_state';
import { preferences } from '../../src/platform/preferences';
import { DialogQueue } from '../../src/utils/dialog_facility';
import { pendingFetches } from './pending_fetches';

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

/**
 * Lets started-but-not-awaited work run to its end: turns of the event loop until no request to
 * the service is open at two looks in a row, for at most a second (a test may hold a reply back).
 */
export async function settle(): Promise<void> {
  const deadline = Date.now() + 1000;
  let quietLooks = 0;
  while (quietLooks < 2 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    quietLooks = pendingFetches() === 0 ? quietLooks + 1 : 0;
  }
}
