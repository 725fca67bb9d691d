import { webStudyDevice, type StudyEnvironment } from '../../src/modules/study/study_controller';
import type { localServices } from '../services/local_services';

/**
 * A study session over local services at `now` that shows and sends nothing; a request it was not
 * meant to make fails the test's promise.
 */
export function quietStudyEnvironment(local: ReturnType<typeof localServices>, now: number, overrides: Partial<StudyEnvironment> = {}): StudyEnvironment {
  const unused = () => Promise.reject(new Error('not part of these tests'));
  return {
    now: () => now,
    store: local.store,
    profile: local.profile,
    dayLogs: local.dayLogs,
    device: webStudyDevice,
    isOffline: () => true,
    stopOfflineStudy: unused,
    isRestOn: () => false,
    setRestAlarm: () => Promise.resolve(),
    postStop: unused,
    postAppStart: unused,
    postAppStop: unused,
    postRestRecord: unused,
    back: () => undefined,
    showResultDialog: () => undefined,
    showStopErrorDialog: () => undefined,
    showToast: () => undefined,
    showRestDialog: () => undefined,
    showPassCodeDialog: () => undefined,
    setHomeTheme: () => undefined,
    messengerOpenedAt: () => null,
    sendEvent: () => undefined,
    showMainTimeDialog: () => undefined,
    wait: () => Promise.resolve(),
    ...overrides,
  };
}
