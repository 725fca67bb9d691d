/*
 * Draws the timer page, switching between the saved list and the dial on the controller's status
 * alone. A tap on a row starts its timer, and the status change swaps in the dial, whose second
 * tick redraws the time and notices the end. The add dialog lives outside the page's render, so
 * its form reports the chosen time and name through callbacks into variables that the dialog's
 * buttons read. Page and dialog change timers through the controller, which does the storing.
 */
import { add, ellipsisVertical, pause, play, stop } from 'ionicons/icons';
import { VIcon } from '../../../widgets/v_icon';
import { VButton, VButtonRow } from '../../../widgets/v_button';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { tr } from '../../../i18n/localization';
import { deviceLocale } from '../../../platform/device_locale';
import { dialogs } from '../../../utils/dialog_facility';
import { onShowOkCancelDialog, onShowSimpleDialog } from '../../../utils/dialog_util';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { useSecondTick } from '../study_appbar/study_appbar';
import type { StudyController } from '../study_controller';
import type { VisualTimerController } from './visual_timer_controller';
import { addTimerProblem, DIAL_CANVAS, dialRadius, secondsText, timerWheelLabels } from './visual_timer_rules';
import { WheelPicker } from '../../../widgets/wheel_picker';

/**
 * The dial on a canvas w × h: a disc touching the canvas's top with the sector of the time left
 * from 12 o'clock clockwise, and the time in its middle.
 */
export function ClockTimer({ leftPercent, text, width, height }: { leftPercent: number; text: string; width: number; height: number }) {
  // The centre lies at (cx, r), so the disc touches the top edge. On a 300 × 240 canvas the radius
  // is 105 and the centre (150, 105); 25 percent left sweeps a quarter turn and ends at (255,
  // 105), three o'clock.
  const r = dialRadius(width, height);
  const cx = width / 2;
  const sweep = (2 * Math.PI * leftPercent) / 100;
  const x = cx + r * Math.sin(sweep);
  const y = r - r * Math.cos(sweep);
  // A full turn needs a circle, because an SVG arc whose start and end coincide draws nothing. The
  // path goes from the centre up to 12 o'clock and then clockwise; above 50 percent the large-arc
  // flag must be 1, or the arc would take the short way round.
  const sector =
    leftPercent >= 100 ? (
      <circle cx={cx} cy={r} r={r} fill="var(--v-secondary)" />
    ) : leftPercent <= 0 ? null : (
      <path d={`M ${cx} ${r} L ${cx} 0 A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x} ${y} Z`} fill="var(--v-secondary)" />
    );
  // The font size divides the diameter by the character count, so longer text gets smaller: 210 /
  // 8 = 26.25 for "00:25:00".
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} role="img" aria-label={text} data-testid="visual-timer-dial" data-left={leftPercent.toFixed(2)} data-radius={r.toFixed(2)}>
      <circle cx={cx} cy={r} r={r} fill="var(--v-grey4)" />
      {sector}
      <text x={cx} y={r} textAnchor="middle" dominantBaseline="central" fontWeight={700} fontSize={(2 * r) / text.length} style={{ fontVariantNumeric: 'tabular-nums' }} fill="#000">
        {text}
      </text>
    </svg>
  );
}

/** The width the box lays out at, followed through resizes (`guess` until the first layout). */
function useBoxWidth(box: RefObject<HTMLElement | null>, guess: number): number {
  const [width, setWidth] = useState(guess);
  // A layout effect measures before the browser paints, so a narrow page does not first flash a
  // dial sized by the guess.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // A box not laid out yet reads 0: the guess stays until it has a width.
    const read = () => element.clientWidth > 0 && setWidth(element.clientWidth);
    read();
    // Without ResizeObserver the width from the first reading stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

/** The add dialog's wheels and name; OK adds the timer or says what is missing. */
function TimerAddForm({ onTime, onName, name }: { onTime: (seconds: number) => void; onName: (text: string) => void; name: string }) {
  // These zeros are not reported through onTime, so untouched wheels leave the dialog's seconds at
  // null.
  const [hms, setHms] = useState<[number, number, number]>([0, 0, 0]);
  const change = (i: number, value: number) => {
    const next = [...hms] as [number, number, number];
    next[i] = value;
    setHms(next);
    // Each wheel's index is its number, since the labels count up from 0. Picking 1, 30 and 15
    // gives 3600 + 1800 + 15 = 5415 seconds.
    onTime(next[0] * 3600 + next[1] * 60 + next[2]);
  };
  // Same order as the tuple from timerWheelLabels; the wheels are matched to these keys by
  // position.
  const units = ['format_hour', 'format_minute', 'format_second'] as const;
  // Built at every render: a Korean device labels the items with the translated units, any other with h, m, s.
  const wheels = timerWheelLabels(deviceLocale.current.localeName().startsWith('ko'), (key) => tr(key, { args: [''] }));
  return (
    <div className="visual-timer-add">
      <div className="visual-timer-wheels">
        {wheels.map((labels, i) => (
          <WheelPicker key={units[i]} label={tr(units[i], { args: [''] })} labels={labels} initialIndex={0} width={80} onChanged={(index) => change(i, index)} />
        ))}
      </div>
      <input autoFocus placeholder={tr('study_timer_dialog_name_hint')} value={name} onChange={(e) => onName(e.target.value)} style={{ border: 'none', fontSize: 15 }} />
    </div>
  );
}

function openAddDialog(timer: VisualTimerController, name: { current: string }): void {
  // Each opening starts with no time chosen; the name stays until it is used or cancelled.
  let seconds: number | null = null;
  // Starts from the kept name, so OK without typing saves the text the field shows.
  let typed = name.current;
  dialogs.show({
    content: <TimerAddFormHost initial={typed} onTime={(s) => (seconds = s)} onName={(t) => (typed = name.current = t)} />,
    dismissible: false,
    themeVariables: appThemeVariables(),
    buttons: [
      {
        label: tr('cancel'),
        // Clearing the ref makes the next opening start with an empty name.
        onPress: (d) => {
          name.current = '';
          d.close();
        },
      },
      {
        label: tr('ok'),
        onPress: (d) => {
          // Refuses a name over 30 characters, or a time that is null or 0; an empty name passes.
          // The early return leaves this dialog open with its input intact.
          const problem = addTimerProblem(typed, seconds);
          if (problem !== null) {
            onShowSimpleDialog(tr('study_timer_dialog_title'), tr(problem));
            return;
          }
          // The check above lets no null through, which is what the non-null assertion relies on.
          // The save is not awaited: the list in memory changes at once and the row shows without
          // waiting for storage.
          void timer.saveVisualTimerList(typed, seconds!);
          name.current = '';
          d.close();
        },
      },
    ],
  });
}

/**
 * Holds the typed name as React state, because the variables in openAddDialog cause no render when
 * they change. Each edit goes both ways: to the state for the field, and to the caller for the
 * buttons.
 */
function TimerAddFormHost({ initial, onTime, onName }: { initial: string; onTime: (s: number) => void; onName: (t: string) => void }) {
  const [name, setName] = useState(initial);
  return (
    <TimerAddForm
      name={name}
      onTime={onTime}
      onName={(t) => {
        setName(t);
        onName(t);
      }}
    />
  );
}

const TimerDial = observer(function TimerDial({ study, timer }: { study: StudyController; timer: VisualTimerController }) {
  // The clock is not observable, so this tick is what renders the dial anew as time passes.
  const tick = useSecondTick(study);
  // Sent once per appearance of the dial, also for a restored timer; pausing and resuming keep the
  // dial mounted and send nothing.
  useEffect(() => {
    study.env.sendEvent('study_feature', { feature: '타이머', category: study.env.profile.category });
  }, [study]);
  // An effect rather than part of the render, since the call can change the status. The 'on' check
  // spares a paused timer whose old finish has passed.
  useEffect(() => {
    // The end is noticed here: reading the time left at 0 ends the timer and the list shows again.
    if (timer.status === 'on') timer.currentRemainingSec();
  }, [tick, timer]);
  const on = timer.status === 'on';
  const box = useRef<HTMLDivElement>(null);
  // The canvas takes the smaller of 300 and this width: a page 260 wide gives a radius of 0.35 ×
  // 260 = 91.
  const pageWidth = useBoxWidth(box, DIAL_CANVAS.side);
  return (
    <div className="visual-timer-dial" data-testid="visual-timer-page">
      <div style={{ fontSize: 18, fontWeight: 500 }}>{timer.title}</div>
      <div ref={box} style={{ alignSelf: 'stretch', height: DIAL_CANVAS.boxHeight, display: 'flex', justifyContent: 'center' }}>
        <ClockTimer leftPercent={timer.topRatio} text={timer.timerStr} width={Math.min(DIAL_CANVAS.side, pageWidth)} height={DIAL_CANVAS.boxHeight} />
      </div>
      <VButtonRow alignment="center">
        {[
          <VButton key="pause" size="medium" type="filled" icon={on ? pause : play} text={tr(on ? 'study_visual_timer_pause' : 'study_visual_timer_restart')} onPressed={() => timer.pauseOrResume()} />,
          <VButton key="stop" size="medium" type="filled" icon={stop} text={tr('study_visual_timer_stop')} onPressed={() => timer.stop()} />,
        ]}
      </VButtonRow>
    </div>
  );
});

/** The timer page: the saved timers while none runs, otherwise the dial of the running or paused one. */
export const StudyTimerWidget = observer(function StudyTimerWidget({ study, timer }: { study: StudyController; timer: VisualTimerController }) {
  // Kept here rather than in the dialog, so the name outlives a single opening.
  const name = useRef('');
  // Runs after the first render, which shows what the controller holds in memory. Each mount reads
  // the preferences again, which also clears a timer that ended in memory only. It stands above
  // the early return because hooks must run in the same order at every render.
  useEffect(() => {
    timer.initVisualTimer();
  }, [timer]);
  if (timer.status !== 'off') return <TimerDial study={study} timer={timer} />;
  // Rows are started and removed by position, so entries with equal names stay distinct; the index
  // in the key serves the same end.
  return (
    <ul className="visual-timer-list" data-testid="visual-timer-list">
      {timer.timerList.map((entry, index) => (
        <li key={`${index}-${entry.title}`}>
          <button type="button" className="visual-timer-row" onClick={() => timer.startVisualTimer(index)}>
            <span>{entry.title}</span>
            <span style={{ color: 'var(--v-medium-emphasis)' }}>{secondsText(entry.inSeconds)}</span>
          </button>
          <button
            type="button"
            aria-label={tr('more')}
            onClick={() => onShowOkCancelDialog(tr('study_timer_dialog_delete_title'), tr('study_timer_dialog_delete_msg', { args: [entry.title] }), () => void timer.removeVisualTimer(index))}
          >
            <VIcon icon={ellipsisVertical} style={{ fontSize: 18 }} />
          </button>
        </li>
      ))}
      <li>
        <button type="button" className="visual-timer-add-row" aria-label={tr('a11y_add_timer')} onClick={() => openAddDialog(timer, name)}>
          <VIcon icon={add} />
        </button>
      </li>
    </ul>
  );
});
