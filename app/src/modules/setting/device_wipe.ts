import { RestartWidget } from '../../app/restart_widget';
import { FirestoreClient } from '../../data/firestore_client';
import { SqliteManager } from '../../data/sqlite_manager';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_storage';
import { registry } from '../../routes/registry';
import { FrBsAnalytics } from '../../utils/frbs_analytics';

/** What signing out and deleting the account do on the device. */
export interface DeviceWipe {
  /** Every preference, the stored credentials, the local database, the document cache and the analytics events waiting for a user. */
  wipe(): Promise<void>;
  /** Drops every controller and service and starts the app again at the splash. */
  startOver(): void;
}

export const appDeviceWipe: DeviceWipe = {
  async wipe() {
    // The cache is the signed-in user's: its id goes with the preferences.
    const userId = FirestoreClient.currentUserId();
    FrBsAnalytics.signedOut();
    await preferences.clear();
    await secureStore.current.delete('password');
    await SqliteManager.cleanDatabase();
    await FirestoreClient.clearCache(userId);
  },
  startOver() {
    registry.deleteAll();
    RestartWidget.restartApp();
  },
};

/** Rebuilds every view with the services kept: a new app look takes effect. */
export function restartViews(): void {
  RestartWidget.restartApp();
}
