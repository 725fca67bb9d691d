/*
 * Builds the environment a study start runs in for tests: local store, profile and subjects, with
 * the checks and alarm stubbed to succeed at once. Only postStart sends a request, over the app's
 * own client. Overrides are spread last, so a test's own member wins.
 */
import { STUDY_PATHS } from '@velmora/wire';
import { VPost } from '../../src/data/v_client';
import type { StudyStartEnvironment } from '../../src/modules/study/study_start';
import type { localServices } from '../services/local_services';

/** The start from home over local services and the test service, passing every pre-start check. */
export function localStudyStartEnvironment(local: ReturnType<typeof localServices>, overrides: Partial<StudyStartEnvironment<string>> = {}): StudyStartEnvironment<string> {
  return {
    store: local.store,
    profile: local.profile,
    subjects: local.subjects,
    groups: () => [],
    hasSchool: () => false,
    deviceModel: () => 'Pixel 8',
    isOffline: () => false,
    startOfflineStudy: () => Promise.resolve(),
    checkBeforeStart: () => Promise.resolve(true),
    // The success callback is attached before execute sends the body.
    postStart: (body, loading, onSuccess) => new VPost(loading, body, STUDY_PATHS.start).onSuccess(onSuccess).execute(),
    cancelRestAlarm: () => Promise.resolve(),
    toNamed: () => undefined,
    ...overrides,
  };
}
