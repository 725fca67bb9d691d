import { afterEach, describe, expect, it } from 'vitest';
import type { ChallengeController } from '../../../src/modules/challenge/challenge_controller';
import { appSleepDevice, callSleeperBack } from '../../../src/modules/challenge/challenge_environment_app';
import type { LocalNotification, LocalNotifications } from '../../../src/platform/local_notifications';
import { tr } from '../../../src/i18n/localization';
import { ChallengeSleepController } from '../../../src/modules/challenge/challenge_sleep_controller';
import { webStudyDevice } from '../../../src/modules/study/study_controller';
import { studyDevice } from '../../../src/modules/study/study_environment';
import { NativeStandIn } from '../../../src/platform/native_stand_in/native_stand_in';

const before = studyDevice.current;
const nativeBefore = window.velmoraNative;
afterEach(() => {
  studyDevice.current = before;
  window.velmoraNative = nativeBefore;
});

describe('the sleep session on the app\'s device', () => {
  it('keeps the screen on through the study screen\'s keep-screen-on channel while it runs, and lets it go on closing', async () => {
    const asked: boolean[] = [];
    // Setting the device before the session starts matters, since `onInit` already asks for the
    // screen to stay on. Closing has to send the matching `false`, or the phone would stay awake
    // after the session.
    studyDevice.current = { ...webStudyDevice, keepScreenOn: async (on) => void asked.push(on) };
    const hub = { selectedChallengeGroup: { challenge: { endTime: '02:00:00' } } } as unknown as ChallengeController;
    const session = new ChallengeSleepController(hub, appSleepDevice, { proofID: 1, leftSeconds: 100 });
    session.onInit();
    expect(asked).toEqual([true]);
    session.onClose();
    expect(asked).toEqual([true, false]);
  });

  // The second answer rejects, as a device without permission would. The sleeper must still get
  // the toast, so `callSleeperBack` may not pass the rejection on.
  it.each([
    ['handed over', async () => true],
    ['refused by the device', async () => Promise.reject(new Error('no permission'))],
  ])('calls a sleeper back with a notification of high priority at once on the sleep channel, then the toast once it is %s', async (_name, answer) => {
    const events: string[] = [];
    const shown: LocalNotification[] = [];
    const notifications = {
      schedule: async (n: LocalNotification) => {
        shown.push(n);
        events.push('notification');
        return answer();
      },
    } as unknown as LocalNotifications;
    await callSleeperBack(notifications, (text) => events.push(text));
    const title = tr('앱으로 돌아가세요!');
    const body = tr("15초 안에 돌아가서 '다시 잠자기' 버튼을 누르지 않으면, 미션에 실패합니다.");
    expect(shown).toEqual([{ id: 0, title, body, payload: 'item x', channel: { id: 'sleep', name: 'sleep', description: 'sleep', importance: 'max' }, priority: 'high' }]);
    // The order counts: the notification is handed over first, and the toast repeats its title and
    // body.
    expect(events).toEqual(['notification', `${title} ${body}`]);
  });

  it("hides the stand-in phone's system bars while the sleeping screen is dark, and shows them on closing", () => {
    const device = new NativeStandIn();
    window.velmoraNative = { device, channels: {} as never };
    const hub = { selectedChallengeGroup: { challenge: { endTime: '02:00:00' } } } as unknown as ChallengeController;
    // The screen lock and both sensors are replaced by empty functions, the listeners returning an
    // unsubscribe function for closing, so the test concerns the system bars alone.
    const session = new ChallengeSleepController(hub, { ...appSleepDevice, keepAwake: () => undefined, listenProximity: () => () => undefined, listenAccelerometer: () => () => undefined }, { proofID: 1, leftSeconds: 100 });
    session.onInit();
    session.offScreen();
    expect(device.systemBarsShown).toBe(false);
    session.onClose();
    expect(device.systemBarsShown).toBe(true);
  });
});
