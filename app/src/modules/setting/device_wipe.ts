import { RestartWidget } from '../../widgets/restart_widget';
import { FirestoreClient } from '../../data/firestore_client';
import { SqliteManager } from '../../data/sqlite_manager';
import { appFiles, type AppFiles } from '../../platform/app_files';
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

/** What the wipe clears, in the order it clears them. */
export interface DeviceWipeParts {
  currentUserId(): number;
  signedOut(): void;
  clearPreferences(): Promise<void>;
  deletePassword(): Promise<void>;
  cleanDatabase(): Promise<void>;
  clearDocumentCache(userId: number): Promise<void>;
  files: Pick<AppFiles, 'deleteDirectory'>;
}

/** The folder of the downloaded books (exam papers, smart books) in the app's files. */
export const BOOKSHELF_FOLDER = 'bookshelf';

export function deviceWipe(parts: DeviceWipeParts): DeviceWipe {
  return {
    async wipe() {
      // The cache is the signed-in user's: its id goes with the preferences.
      const userId = parts.currentUserId();
      parts.signedOut();
      await parts.clearPreferences();
      await parts.deletePassword();
      await parts.cleanDatabase();
      await parts.clearDocumentCache(userId);
      await parts.files.deleteDirectory(BOOKSHELF_FOLDER);
    },
    startOver() {
      registry.deleteAll();
      RestartWidget.restartApp();
    },
  };
}

export const appDeviceWipe: DeviceWipe = deviceWipe({
  currentUserId: () => FirestoreClient.currentUserId(),
  signedOut: () => FrBsAnalytics.signedOut(),
  clearPreferences: () => preferences.clear(),
  deletePassword: () => secureStore.current.delete('password'),
  cleanDatabase: () => SqliteManager.cleanDatabase(),
  clearDocumentCache: (userId) => FirestoreClient.clearCache(userId),
  files: appFiles,
});

/** Rebuilds every view with the services kept: a new app look takes effect. */
export function restartViews(): void {
  RestartWidget.restartApp();
}
