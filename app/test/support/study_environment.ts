import { runInAction } from 'mobx';
import { Subject } from '../../src/models/subject';
import { webStudyDevice, type StudyEnvironment } from '../../src/modules/study/study_controller';
import { PinnedClock, localServices } from '../services/local_services';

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
    restartWhiteNoise: () => Promise.resolve(),
    ...overrides,
  };
}

/** Local services pinned at `now` with one subject, "Math", chosen for the session. */
export async function localServicesWithMath(now: number): Promise<ReturnType<typeof localServices>> {
  const local = localServices({ clock: new PinnedClock(now) });
  await local.subjects.setFromData([new Subject({ id: 1, title: 'Math', studyMs: 0, order: 0, color: 0xff81c784 }).toMap()]);
  runInAction(() => (local.profile.currentSubject = local.subjects.subjectFromTitle('Math')));
  return local;
}
