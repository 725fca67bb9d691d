/*
 * Draws the study card of pomodoro mode: a dial with the time left and a stop button, and below it
 * an optional strip with the three study times. The card takes the pomodoro controller from its
 * slot once and hands it down as `p`. Dial and time text both work from the block's finish
 * instant, and nothing is counted here: each second tick renders the remainder afresh. A tap on
 * either one leads to the time editor unless the block is in overtime.
 */
import { observer } from 'mobx-react-lite';
import { PomodoroState } from '../../../models/pomodoro_state';
import { VColor } from '../../../theme/v_color';
import { paletteColor } from '../../../widgets/v_style';
import { PomodoroTimeText } from '../../home/pomodoro/home_pomodoro_view';
import { PomodoroStopButton } from './pomodoro_stop_button';
import type { PomodoroController } from '../../home/pomodoro/pomodoro_controller';
import { PomodoroDial } from '../../home/pomodoro/pomodoro_dial';
import { overtimeColours, studyDial } from '../../home/pomodoro/pomodoro_dial_rules';
import { epochSeconds } from '../../home/pomodoro/pomodoro_rules';
import { pomodoroSlot } from '../../home/pomodoro/pomodoro_slot';
import type { StudyController } from '../study_controller';
import { OwnCameraBackground, StudyAppbar, useTimerTexts } from './study_appbar';

/** The time editor of the running block; in overtime a tap does nothing. */
function showTimeSettingAlert(p: PomodoroController, controller: StudyController, isOver: boolean): void {
  // The caller decides what counts as overtime. The dial passes `remaining < 0`, so with exactly 0
  // seconds left a tap on it still opens the editor.
  if (isOver) return;
  // The dialog module is loaded on demand, and the values below are read when it has arrived, not
  // at the moment of the tap.
  void import('../../home/pomodoro/pomodoro_dialogs').then((m) =>
    m.showTimeEditor(
      {
        p,
        title: controller.env.profile.currentSubject.title,
        finishAt: p.thisPomodoroFinishAt(),
        showTerminate: false,
        showEditButtons: true,
        pomodoroState: PomodoroState.STUDY,
        stateColor: p.pomodoroColorValue,
      },
      false,
    ),
  );
}

/** The dial running the block down and then its overtime laps, the time left (or "+" past the end) and the pause button. */
export const StudyPomodoroView = observer(function StudyPomodoroView({ controller, p }: { controller: StudyController; p: PomodoroController }) {
  // Called for its tick subscription alone. Without it the clock below would be read again only
  // when some observed value happened to change.
  useTimerTexts(controller);
  const length = p.pomodoroSec;
  // Seconds until the block ends, negative past the end: a finish at 1000 read at 1010 gives -10.
  const remaining = p.thisPomodoroFinishAt() - epochSeconds(Date.now());
  const dial = studyDial(remaining, length);
  // A null lap means there are no overtime colours, so the dial falls back to the block's own
  // colour and gets no reverse disc.
  const colours = dial.lap === null ? null : overtimeColours(dial.lap, p.pomodoroColorValue, VColor.colorData.grey4);
  return (
    <div className="home-pomodoro study-pomodoro-view" data-testid="study-pomodoro">
      <PomodoroDial
        percent={dial.percent}
        pieColor={colours?.pie ?? p.pomodoroColorValue}
        reverseDisc={colours?.disc}
        colorIndex={p.pomodoroColorIndex}
        onTap={() => showTimeSettingAlert(p, controller, remaining < 0)}
      />
      <div className="pomodoro-view__column">
        <div style={{ height: 12 }} />
        <PomodoroTimeText
          p={p}
          end={p.thisPomodoroFinishAt()}
          title={controller.env.profile.currentSubject.title}
          titleSize={15}
          timeSize={32}
          onTap={(over) => showTimeSettingAlert(p, controller, over)}
        />
        <PomodoroStopButton controller={controller} />
      </div>
    </div>
  );
});

/**
 * The centre time comes first, so the chosen main time stands leftmost. A tap anywhere on the
 * strip asks for another choice.
 */
const StudyTimeStrip = observer(function StudyTimeStrip({ controller }: { controller: StudyController }) {
  const t = useTimerTexts(controller);
  return (
    <div className="study-pomodoro-strip" onClick={() => controller.changeMainTime()}>
      {[
        [t.centerTitle, t.centerTime],
        [t.leftTitle, t.leftTime],
        [t.rightTitle, t.rightTime],
      ].map(([title, time], i) => (
        <div key={i} className="study-pomodoro-strip__column">
          <span style={{ fontSize: 12 }}>{title}</span>
          <span style={{ fontSize: 15, fontVariantNumeric: 'tabular-nums' }}>{time}</span>
        </div>
      ))}
    </div>
  );
});

/** The study screen's card in pomodoro mode, in the ordinary timer card's place. */
export const PomodoroTimerCard = observer(function PomodoroTimerCard({ controller }: { controller: StudyController }) {
  // An empty slot renders no card at all; past the check below, `p` is never null for the views it
  // is handed to.
  const p = pomodoroSlot.get();
  if (p === null) return null;
  return (
    <div
      className="study-timer-card study-pomodoro-card"
      data-testid="study-timer-card"
      // 212 with the study-time strip, 180 without; the app bar and the top inset on top while it shows.
      style={{ background: paletteColor('pomodoroBackground'), height: `calc(${p.withStudyTime ? 212 : 180}px${controller.isAppbarCollapsed ? '' : ' + 56px + env(safe-area-inset-top, 0px)'})` }}
    >
      <OwnCameraBackground controller={controller} veil />
      {!controller.isAppbarCollapsed && <StudyAppbar controller={controller} background="transparent" />}
      <StudyPomodoroView controller={controller} p={p} />
      {p.withStudyTime && <StudyTimeStrip controller={controller} />}
    </div>
  );
});
