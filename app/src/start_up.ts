import { setupIonicReact } from '@ionic/react';
import { whenFirstContentPaints } from './app/first_screen';
import { appSettings } from './config/settings';
import { SqliteManager } from './data/sqlite_manager';
import { initLocalization } from './i18n/localization';
import { prepareSignInAhead, startSignInAhead } from './modules/splash/sign_in_ahead';
import { adMob } from './platform/ad_mob';
import { crashReporter, guardUncaughtErrors } from './platform/crash_reporter';
import { applyDocumentStoreSettings, CACHE_SIZE_UNLIMITED } from './platform/document_store_settings';
import { firebaseCore } from './platform/firebase';
import { kakaoSdk } from './platform/kakao_sdk';
import { preferences } from './platform/preferences';
import { pushMessages } from './platform/push_messages';
import { ApplicationService } from './services/application_service';
import { FrBsAnalytics } from './utils/frbs_analytics';
import { frameworkErrors } from './widgets/error_boundary';

/** The steps of start-up, in the order `main` runs them. */
export interface StartUpSteps {
  prepareBinding(): Promise<void>;
  /**
   * Started, not waited for: readies the stored sign-in's request once the preferences are read,
   * while the rest of the start runs. Nothing is sent yet.
   */
  prepareSignInAhead(): void;
  initLocalization(): Promise<void>;
  initFirebase(): Promise<void>;
  /** Started, not waited for. */
  setupRemoteConfig(): Promise<void>;
  routeFrameworkErrors(): void;
  /** Started, not waited for. */
  enableCrashCollection(): Promise<void>;
  applyDocumentStoreSettings(): void;
  initKakao(): void;
  /**
   * Started, not waited for: opens the local database once the first screen has painted, so its
   * engine is fetched and compiled off the way there. Nothing before that screen reads a row. A
   * failed open is handed to `failed`, which ends start-up as a failed step before it would.
   */
  openDatabaseLater(failed: (error: unknown) => void): void;
  initAdMob(): Promise<void>;
  applyAdRequestConfiguration(): Promise<void>;
  /**
   * Sends the readied sign-in, once every step that can end the start has passed; the splash
   * takes its reply in place of a request of its own.
   */
  sendSignInAhead(): void;
  /** Installs the handlers of uncaught errors and shows the root view. */
  runGuarded(): void;
  /** Records an error of work started and not waited for. */
  recordError(error: unknown): void;
  /** Ends a start-up that has already shown the root view: the view goes and the failure is shown. */
  endStart(error: unknown): void;
}

/** Prepares the platform in a fixed order, then shows the root view. A failure before the last step ends start-up. */
export async function main(steps: StartUpSteps): Promise<void> {
  await steps.prepareBinding();
  steps.prepareSignInAhead();
  await steps.initLocalization();
  await steps.initFirebase();
  steps.setupRemoteConfig().catch((error: unknown) => steps.recordError(error));
  steps.routeFrameworkErrors();
  steps.enableCrashCollection().catch((error: unknown) => steps.recordError(error));
  steps.applyDocumentStoreSettings();
  steps.initKakao();
  steps.openDatabaseLater((error) => steps.endStart(error));
  await steps.initAdMob();
  await steps.applyAdRequestConfiguration();
  steps.sendSignInAhead();
  steps.runGuarded();
}

/** The real steps; `render` shows the root view, `end` takes it away again and shows why. */
export function appStartUpSteps(render: () => void, end: (error: unknown) => void = () => undefined): StartUpSteps {
  return {
    async prepareBinding() {
      setupIonicReact();
      await preferences.load();
    },
    prepareSignInAhead: () => prepareSignInAhead({ prefs: preferences, application: new ApplicationService(), pushToken: () => pushMessages.getToken() }),
    // The first screen's few texts only: the rest loads once it shows.
    initLocalization: () => initLocalization(undefined, { whole: false }),
    initFirebase: () => firebaseCore.initializeApp(appSettings().firebase),
    setupRemoteConfig: () => FrBsAnalytics.setupRemoteConfig(),
    routeFrameworkErrors() {
      frameworkErrors.report = (error, componentStack) => crashReporter.recordFrameworkError(error, componentStack);
    },
    enableCrashCollection: () => crashReporter.setCrashlyticsCollectionEnabled(true),
    applyDocumentStoreSettings: () => applyDocumentStoreSettings({ persistenceEnabled: true, cacheSizeBytes: CACHE_SIZE_UNLIMITED }),
    initKakao: () => kakaoSdk.init({ nativeAppKey: appSettings().kakaoNativeAppKey, loggingEnabled: false }),
    openDatabaseLater(failed) {
      whenFirstContentPaints(() => void SqliteManager.instance.initDatabase().catch(failed));
    },
    initAdMob: async () => {
      await adMob.initialize();
    },
    applyAdRequestConfiguration: () => adMob.updateRequestConfiguration({ testDeviceIds: appSettings().adTestDeviceIds }),
    sendSignInAhead: startSignInAhead,
    runGuarded() {
      guardUncaughtErrors(window, crashReporter);
      render();
    },
    recordError: (error) => crashReporter.recordError(error, { source: 'zone' }),
    endStart(error) {
      crashReporter.recordError(error, { source: 'database' });
      end(error);
    },
  };
}
