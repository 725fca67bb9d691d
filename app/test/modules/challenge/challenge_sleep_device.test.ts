import { afterEach, describe, expect, it } from 'vitest';
import type { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { appSleepDevice } from '../../../src/modules/challenge/challenge_environment_app';
import { ChallengeSleepController } from '../../../src/modules/challenge/challenge_sleep_controller';
import { webStudyDevice } from '../../../src/modules/study/study_controller';
import { studyDevice } from '../../../src/modules/study/study_environment';

const before = studyDevice.current;
afterEach(() => {
  studyDevice.current = before;
});

describe('the sleep session on the app\'s device', () => {
  it('keeps the screen on through the study screen\'s keep-screen-on channel while it runs, and lets it go on closing', async () => {
    const asked: boolean[] = [];
    studyDevice.current = { ...webStudyDevice, keepScreenOn: async (on) => void asked.push(on) };
    const hub = { selectedChallengeGroup: { challenge: { endTime: '02:00:00' } } } as unknown as ChallengeController;
    const session = new ChallengeSleepController(hub, appSleepDevice, { proofID: 1, leftSeconds: 100 });
    session.onInit();
    expect(asked).toEqual([true]);
    session.onClose();
    expect(asked).toEqual([true, false]);
  });
});
