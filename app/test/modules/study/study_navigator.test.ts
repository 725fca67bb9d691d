/*
 * Checks which navigator `studyNavigator` hands out: the nested one needs both a running session
 * and a registered study navigator, and the root serves when either is lacking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { Navigators } from '../../../src/routes/navigators';
import { registry } from '../../../src/routes/registry';
import { ProfileService } from '../../../src/services/profile_service';
import { STUDY_NAVIGATOR_ID, studyNavigator } from '../../../src/modules/study/study_navigator';
import { PinnedClock, localServices } from '../../services/local_services';
import { localNavigator } from '../../support/open_screens';

const root = localNavigator(['/main']);
const nested = localNavigator(['/study']);

afterEach(() => {
  // Also runs after the row that registered nothing, so the next row starts without a study
  // navigator.
  Navigators.unregister(STUDY_NAVIGATOR_ID, nested);
  registry.delete(ProfileService);
});

describe("the study screen's navigator", () => {
  it.each([
    { studying: true, open: true, expected: 'nested' },
    { studying: false, open: true, expected: 'root' },
    { studying: true, open: false, expected: 'root' },
  ])('studying $studying, study navigator open $open: the $expected one', ({ studying, open, expected }) => {
    Navigators.setRoot(root);
    if (open) Navigators.register(STUDY_NAVIGATOR_ID, nested);
    const profile = registry.put(ProfileService, localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21)) }).profile);
    runInAction(() => (profile.isStudying = studying));
    // Compared by identity, so an equal but different navigator would fail.
    expect(studyNavigator()).toBe(expected === 'nested' ? nested : root);
  });
});
