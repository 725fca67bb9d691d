/*
 * Draws the pomodoro dialogs: a time editor for a running block or break, a settings form for when
 * no cycle runs, and a colour picker opened from that form. `showPomodoroSettingAlert` picks the
 * editor or the form from the controller's state; `showTimeEditor` can also be called directly
 * with its own arguments. All of them work on one `PomodoroController`, whose values the form
 * reads and changes through its methods. The editor and the picker keep a little state of their
 * own: the editor the end it counts to, the picker the colours last tapped, which reach the
 * controller only on "ok".
 */
import { checkmark, stop } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../../i18n/localization';
import { PomodoroState } from '../../../models/pomodoro_state';
import { registry } from '../../../routes/registry';
import { UserSecondService } from '../../../services/user_second_service';
import { cssColor } from '../../../theme/v_color';
import { dialogs, type DialogHandle } from '../../../utils/dialog_facility';
import { closing } from '../../../utils/dialog_util';
import { secondsToStr } from '../../../utils/time_to_str';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { MATERIAL_SWATCHES, type Swatch } from '../material_palette';
import type { PomodoroController } from './pomodoro_controller';
import { epochSeconds } from './pomodoro_rules';
import './pomodoro.css';

/**
 * Looked up on each call, so a service registered later is picked up at the next render; with none
 * registered the value is a constant 0 and prompts no redraw.
 */
const tick = () => (registry.isRegistered(UserSecondService) ? registry.find(UserSecondService).tick : 0);

export interface TimeEditorProps {
  p: PomodoroController;
  title: string;
  finishAt: number;
  showTerminate: boolean;
  showEditButtons: boolean;
  pomodoroState: PomodoroState;
  stateColor: number;
  close: () => void;
}

/** The time left of the running block or break, minute steps that move its end, and the end of the cycle. */
export const PomodoroTimeEditorAlert = observer(function PomodoroTimeEditorAlert(props: TimeEditorProps) {
  const { p } = props;
  // A local copy taken at mount: a later change of `props.finishAt` does not reach it, so the step
  // buttons have to move it themselves.
  const [end, setEnd] = useState(props.finishAt);
  // The number is thrown away. Reading it during an observer's render is the point: a change of
  // the tick then redraws the countdown, which otherwise takes the clock only when something else
  // redraws it.
  void tick();
  const now = epochSeconds(Date.now());
  // Seconds left before the end, seconds past it afterwards, so the figure never goes below zero.
  // With `end` at 1000, a `now` of 940 shows 60, 1000 shows 0, and 1030 first gives −30 and then
  // shows 30.
  let d = end - now;
  if (d < 1) d = now - end;
  const color = cssColor(props.stateColor);
  return (
    <div className="pomodoro-editor">
      <div className="pomodoro-editor__title" style={{ color }}>
        {props.title}
      </div>
      <div className="pomodoro-editor__time" data-testid="pomodoro-editor-time" style={{ color }}>
        {secondsToStr(d)}
      </div>
      {props.showEditButtons && (
        <div className="pomodoro-editor__steps">
          {p.pomodoroInterval.map((step) => (
            <button
              key={step}
              type="button"
              className="pomodoro-editor__step"
              style={{ borderColor: paletteColor('line1'), color: paletteColor('highEmphasis') }}
              onClick={() => {
                // The controller hears of each tap, whatever the check below decides for the end
                // shown here.
                p.editProcessingTime(step, props.pomodoroState);
                // The shown end moves only if it would still lie in the future, by the clock at
                // the tap and not the `now` of the last render. With 300 seconds left, a step of 5
                // makes it 600; a step of −5 would leave 0, which is not above 0, so the display
                // keeps its end.
                if (end + step * 60 - epochSeconds(Date.now()) > 0) setEnd(end + step * 60);
              }}
            >
              {(step >= 1 ? '+' : '') + tr('pomodoro_edit_minutes', { args: [String(step)] })}
            </button>
          ))}
        </div>
      )}
      {props.showTerminate && (
        <button
          type="button"
          className="pomodoro-editor__terminate"
          style={{ borderColor: paletteColor('line1'), color: paletteColor('highEmphasis') }}
          onClick={() => {
            p.terminatePomodoro();
            props.close();
          }}
        >
          <VIcon icon={stop} /> {tr('pomodoro_terminate')}
        </button>
      )}
    </div>
  );
});

/** Opens the time editor as a dialog; the study screen's cannot be closed by a tap outside. */
export function showTimeEditor(args: Omit<TimeEditorProps, 'close'>, dismissible: boolean): void {
  // Declared ahead of `show` because the content needs a way to close the very dialog that `show`
  // returns. The callback reads the variable when it is called, by which time the handle has been
  // assigned.
  let handle: DialogHandle | null = null;
  handle = dialogs.show({
    content: <PomodoroTimeEditorAlert {...args} close={() => handle?.close()} />,
    dismissible,
    buttons: [closing(tr('close'))],
  });
}

/**
 * The order is hours, minutes, seconds. `LengthRow` relies on it: the position decides where a
 * colon is drawn and which number the field's spoken label ends with.
 */
const FIELDS = {
  block: ['pHourText', 'pMinuteText', 'pSecondText'],
  break: ['bHourText', 'bMinuteText', 'bSecondText'],
} as const;

/**
 * The inputs are controlled: a keystroke goes to `setEditText`, and the field then shows whatever
 * `p.values` holds, so the controller has the last word on the text. `kind` picks the fields, the
 * caption and which of the two colours the dot shows and the picker edits.
 */
const LengthRow = observer(function LengthRow({ p, kind }: { p: PomodoroController; kind: 'block' | 'break' }) {
  const isBreak = kind === 'break';
  const caption = tr(isBreak ? 'pomodoro_rest_time_title' : 'pomodoro_session_time_title');
  return (
    <div className="pomodoro-settings__row">
      <span className="pomodoro-settings__caption">{caption}</span>
      {FIELDS[kind].map((field, i) => (
        <span key={field}>
          {i > 0 && ':'}
          <input
            className="pomodoro-settings__field"
            inputMode="numeric"
            enterKeyHint="done"
            maxLength={2}
            aria-label={`${caption} ${i + 1}`}
            value={p.values[field]}
            onChange={(e) => p.setEditText(field, e.target.value)}
            // The keyboard's action key ends the input.
            onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          />
        </span>
      ))}
      <button
        type="button"
        className="pomodoro-settings__color"
        aria-label={`${caption} ${tr('a11y_colour')}`}
        onClick={() => openColorPicker(p, isBreak)}
      >
        <span className="pomodoro-settings__dot" style={{ background: cssColor(isBreak ? p.breakColorValue : p.pomodoroColorValue) }} />
      </button>
    </div>
  );
});

/**
 * Holds no state: the switch shows `on`, so it stays flipped only if `onChange` leads to a new
 * value from the caller.
 */
const SwitchRow = observer(function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="pomodoro-settings__switch">
      <span>{label}</span>
      <input type="checkbox" role="switch" checked={on} onChange={(e) => onChange(e.target.checked)} />
    </label>
  );
});

/**
 * An observer of its own because `showPomodoroSettingAlert` runs just once: the flags must be read
 * in this render for a flipped switch to be redrawn while the dialog is open.
 */
const SettingsContent = observer(function SettingsContent({ p }: { p: PomodoroController }) {
  return (
    <div className="pomodoro-settings">
      <LengthRow p={p} kind="block" />
      <LengthRow p={p} kind="break" />
      <SwitchRow label={tr('pomodoro_options_vibration')} on={p.isNotification} onChange={(on) => p.notificationSwitch(on)} />
      <SwitchRow label={tr('pomodoro_options_screen')} on={p.isScreenOn} onChange={(on) => p.screenOnSwitch(on)} />
    </div>
  );
});

/**
 * The edited colour's swatch and shade start marked; only a tap reports a choice, and a shade
 * tapped without a main colour reports none (null) for the main colour.
 */
function ColorPicker({ initial, onChoice }: { initial: number; onChoice: (swatch: Swatch | null, shade: number | null) => void }) {
  // `>>> 0` turns a signed 32-bit colour into the unsigned form used for comparing: −1086464
  // becomes 0xffef6c00. A colour found in no swatch gives null, and the row of shades then stays
  // hidden until a main colour is tapped.
  const [swatch, setSwatch] = useState<Swatch | null>(() => MATERIAL_SWATCHES.find((s) => s.shades.includes(initial >>> 0)) ?? null);
  const [shade, setShade] = useState<number | null>(initial >>> 0);
  // Kept apart from `swatch`, which may already be set from the edited colour without a tap. A ref
  // is enough, since nothing drawn depends on it.
  const chosen = useRef<Swatch | null>(null);
  // Shared by both grids. The label doubles as the React key, so it must be unique within a grid:
  // swatch names in the first, name and position in the second.
  const circle = (color: number, selected: boolean, label: string, onTap: () => void) => (
    <button key={label} type="button" className="home-color__circle" aria-label={label} aria-pressed={selected} style={{ background: cssColor(color) }} onClick={onTap}>
      {selected && <VIcon icon={checkmark} />}
    </button>
  );
  return (
    <div className="home-color">
      <div className="home-color__grid">
        {MATERIAL_SWATCHES.map((s) =>
          circle(s.shades[5], swatch === s, s.name, () => {
            chosen.current = s;
            setSwatch(s);
            // The former shade belongs to another choice; clearing it leaves "ok" to fall back to
            // the swatch's `shades[5]`, the colour shown on the tapped circle.
            setShade(null);
            onChoice(s, null);
          }),
        )}
      </div>
      {swatch !== null && (
        <div className="home-color__grid home-color__shades">
          {swatch.shades.map((c, i) =>
            circle(c, shade === c, `${swatch.name} ${i}`, () => {
              setShade(c);
              // Passes `chosen.current`, not `swatch`: a shade tapped straight away comes with
              // null, one tapped after a main colour comes with that swatch.
              onChoice(chosen.current, c);
            }),
          )}
        </div>
      )}
    </div>
  );
}

/**
 * "ok" stores the chosen shade (or the main colour) with the chosen main colour's index, −1 when
 * only a shade was tapped (the dial's hand then falls back to its default swatch); nothing chosen
 * changes nothing.
 */
function openColorPicker(p: PomodoroController, isBreak: boolean): void {
  // Each tap replaces the whole pair, so the last one counts. A plain variable will do, as it is
  // read only when "ok" is pressed and the picker draws from its own state.
  let choice: { swatch: Swatch | null; shade: number | null } | null = null;
  dialogs.show({
    content: <ColorPicker initial={isBreak ? p.breakColorValue : p.pomodoroColorValue} onChoice={(swatch, shade) => (choice = { swatch, shade })} />,
    dismissible: false,
    buttons: [
      closing(tr('cancel')),
      closing(tr('ok'), () => {
        if (choice === null) return;
        // `indexOf` compares by identity, which works because the picker hands back the entries of
        // `MATERIAL_SWATCHES` themselves.
        const index = choice.swatch === null ? -1 : MATERIAL_SWATCHES.indexOf(choice.swatch);
        // A tapped shade wins over its main colour. After a main colour alone, `shade` is null and
        // `shades[5]` is taken; after a shade alone, the swatch is null but the shade supplies the
        // value.
        const value = choice.shade ?? choice.swatch?.shades[5];
        if (value === undefined) return;
        if (isBreak) p.setBreakColor(value, index);
        else p.setPomodoroColor(value, index);
      }),
    ],
  });
}

/** The home card's dialog: the settings with no cycle, else the time editor of the block or break. */
export function showPomodoroSettingAlert(p: PomodoroController, isOver: boolean): void {
  if (p.state === PomodoroState.TERMINATE) {
    // Must come before `show`, because the length rows draw `p.values` in their first render.
    p.setTimeEditText();
    dialogs.show({
      content: <SettingsContent p={p} />,
      dismissible: true,
      buttons: [closing(tr('cancel')), { label: tr('save'), onPress: () => void p.savePomodoroSettings() }],
    });
    return;
  }
  // With no cycle ruled out above, anything but a block is a break. A block keeps its minute steps
  // even when `isOver` is true, while a break that is over loses them; both can still be
  // terminated.
  const study = p.state === PomodoroState.STUDY;
  showTimeEditor(
    {
      p,
      title: tr(study ? 'pomodoro_session_time_title' : 'pomodoro_rest_title'),
      finishAt: study ? p.thisPomodoroFinishAt() : p.thisBreakFinishAt(),
      showTerminate: true,
      showEditButtons: study || !isOver,
      pomodoroState: study ? PomodoroState.STUDY : PomodoroState.BREAK,
      stateColor: study ? p.pomodoroColorValue : p.breakColorValue,
    },
    true,
  );
}
