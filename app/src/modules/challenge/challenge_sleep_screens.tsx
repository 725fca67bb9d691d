/*
 * Shows the sleep challenge: an intro with the rules, then the dark screen of the running night.
 * The intro's button asks the service for a session, and a successful reply replaces the intro
 * with the night screen. From there the controller's `state` decides what is drawn, while its
 * one-second tick moves the countdowns. The night screen changes nothing itself; it reports taps
 * and app lifecycle changes to the controller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { appLifecycle } from '../../platform/app_lifecycle';
import { useBackGuard } from '../../routes/route_context';
import { VColor, cssColor } from '../../theme/v_color';
import { secondsToStr } from '../../utils/time_to_str';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { ChallengeController } from './challenge_controller';
import type { ChallengeSleepController, ChallengeSleepIntroController } from './challenge_sleep_controller';
import { timeToStr } from './challenge_texts';
import { tr } from '../../i18n/localization';

/**
 * Each string doubles as its React key, so no two may be equal. The 15 seconds are written out by
 * hand, while the real countdown starts from `CHALLENGE_LIMITS.sleepResumeSeconds`; a change to
 * that limit does not reach this text. The fifth rule stands apart because it needs the
 * challenge's end time.
 */
const RULES = [
  '1. 앱을 이탈하거나, 전원버튼으로 화면을 끄면 안됩니다.',
  '2. 핸드폰을 뒤집으면 화면이 꺼집니다.',
  '3. 근접센서를 가리면 화면이 꺼집니다.',
  "4. 앱을 이탈했다면, 15초 안에 앱으로 돌아와서 '다시 잠자기'버튼을 눌러야 합니다.",
];

export const SleepIntroScreen = observer(function SleepIntroScreen({ controller, hub }: { controller: ChallengeSleepIntroController; hub: ChallengeController }) {
  // `startSleep` returns without a request if the user has no membership in the group, so the page
  // then simply stays.
  return (
    <IonPage className="sleep-intro-screen">
      <VAppbar title="취침미션" />
      <IonContent>
        <div style={{ padding: 20 }}>
          <h3 style={{ fontSize: 20, fontWeight: 700 }}>이용방법</h3>
          {RULES.map((r) => (
            <p key={r}>{r}</p>
          ))}
          <p>5. {timeToStr(hub.selectedChallengeGroup.challenge.endTime)} +3시간 후에 미션이 완료됩니다.</p>
          <button type="button" data-testid="sleep-start" onClick={() => void controller.startSleep()} style={{ width: '100%', height: 48, borderRadius: 8, background: paletteColor('primary'), color: cssColor(VColor.luminanceByUserColor()) }}>
            취침 시작
          </button>
        </div>
      </IonContent>
      {/* Over the whole screen, the app bar included. */}
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </IonPage>
  );
});

const dim = 'rgba(255,255,255,0.6)';

/** The dark session: sleeping, come back, failed, succeeded. Leaving the app stops the proof. */
export const SleepScreen = observer(function SleepScreen({ controller }: { controller: ChallengeSleepController }) {
  // Any state other than 'resumed' counts as leaving. One departure may report several states, but
  // `stopSleep` ignores those that come once the session is no longer "SLEEPING". Returning to the
  // app resumes nothing by itself; that takes the button in the "RESUME" view.
  useEffect(() => appLifecycle.current.addListener((state) => state !== 'resumed' && void controller.stopSleep()), [controller]);
  // Leaving goes only through the screen's own buttons.
  useBackGuard(() => false);
  const s = controller.state;
  let body = null;
  // The black cover is tied to "SLEEPING", so a session that was stopped while blanked still shows
  // its resume button although `isScreenOff` may remain true.
  if (s === 'SLEEPING' && (controller.isScreenOff || controller.isBlackScreen)) {
    // A tap lifts just the blanking caused by idleness. If the sensors blanked the screen,
    // `isScreenOff` stays set and the cover remains until they report otherwise.
    body = <button type="button" data-testid="sleep-black" aria-label={tr('a11y_black_screen')} onClick={() => controller.onBlackScreen()} style={{ position: 'absolute', inset: 0, background: 'black' }} />;
  } else if (s === 'SLEEPING') {
    // The cancel button lives until the challenge's end time. With an end of 23:00 it shows 1800
    // seconds at 22:30; at 00:30 the value is -5400, so the button is gone.
    body = (
      <div data-testid="sleep-sleeping" style={{ textAlign: 'center', color: dim, paddingTop: 80 }}>
        <div style={{ fontSize: 30 }}>Good night</div>
        <div style={{ fontSize: 16 }}>핸드폰을 뒤집어서 화면을 끄세요.</div>
        <div style={{ fontSize: 16, marginTop: 24 }}>남은 미션 시간</div>
        <div data-testid="sleep-left" style={{ fontSize: 40 }}>
          {secondsToStr(controller.leftSeconds)}
        </div>
        {controller.pauseLeftSeconds >= 1 && (
          <button type="button" data-testid="sleep-cancel" onClick={() => void controller.cancel()} style={{ marginTop: 24, border: `1px solid ${dim}`, color: dim, background: 'transparent', padding: '8px 16px' }}>
            취소 {secondsToStr(controller.pauseLeftSeconds)}
          </button>
        )}
      </div>
    );
  } else if (s === 'RESUME') {
    // The countdown is for display: reaching 0 does not change the state, and the button keeps
    // working. The service's reply to `resumeSleep` leads back to "SLEEPING" or on to "FAILED".
    body = (
      <div data-testid="sleep-resume" style={{ textAlign: 'center', color: dim, paddingTop: 80 }}>
        <div style={{ fontSize: 30 }}>취침 미션을 하는 이유를 생각해보세요.</div>
        <div style={{ fontSize: 16 }}>&apos;다시 잠자기&apos; 버튼을 눌러 미션을 이어가세요.</div>
        <button type="button" data-testid="sleep-again" onClick={() => void controller.resumeSleep()} style={{ marginTop: 24, background: '#2196F3', color: 'white', padding: '10px 20px' }}>
          {`다시 잠자기  ${controller.resumeLeftSeconds}`}
        </button>
      </div>
    );
  } else {
    // Covers both endings. After a failure the button goes back one page; after a success it goes
    // back up to two, stopping early when nothing is left to pop.
    body = (
      <div data-testid={s === 'FAILED' ? 'sleep-failed' : 'sleep-succeeded'} style={{ textAlign: 'center', paddingTop: 80 }}>
        <div style={{ fontSize: 30, color: 'red' }}>{s === 'FAILED' ? '미션 실패' : '미션 성공'}</div>
        <button type="button" onClick={() => (s === 'FAILED' ? controller.failed() : controller.succeed())} style={{ marginTop: 24, border: `1px solid ${dim}`, color: dim, background: 'transparent', padding: '8px 16px' }}>
          완료
        </button>
      </div>
    );
  }
  // The app bar has no back button, in line with the back guard above. The inner `div` is
  // positioned so that the black cover, absolute with `inset: 0`, fills it. The cast is needed
  // because `CSSProperties` does not know custom properties such as `--background`.
  return (
    <IonPage className="sleep-screen">
      <VAppbar automaticallyImplyLeading={false} backgroundColor={0xff000000} />
      <IonContent style={{ '--background': 'black' } as CSSProperties}>
        <div style={{ position: 'relative', minHeight: '100%', background: 'black' }}>{body}</div>
      </IonContent>
    </IonPage>
  );
});
