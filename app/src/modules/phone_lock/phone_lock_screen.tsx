/*
 * Draws the form that sets a phone lock: a start that is now or picked on wheels, a length typed
 * in minutes, and a button that completes it. Each input goes straight to the controller, and the
 * start and finish shown are the controller's own texts, so no lock time is worked out in the
 * view. Local state holds just the typed text, the wheels' positions and the moment the screen was
 * made. A picked time reaches the controller when OK is pressed, a typed length at every change of
 * the field.
 */
import { lockClosed } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../i18n/localization';
import { deviceLocale } from '../../platform/device_locale';
import { dialogs } from '../../utils/dialog_facility';
import { closing, onShowOkCallbackDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { localDateTime } from '../../utils/date_time';
import { VAppbar } from '../../widgets/v_appbar';
import { VButton } from '../../widgets/v_button';
import { paletteColor } from '../../widgets/v_style';
import type { PhoneLockController } from './phone_lock_controller';
import './phone_lock.css';

/** The time picker's wheels: hours and minutes, and on a Korean device seconds too, each with its unit. */
function TimeWheels({ initial, onChange }: { initial: Date; onChange: (h: number, m: number, s: number) => void }) {
  // A prefix test, so "ko" and "ko_KR" both count as Korean.
  const korean = deviceLocale.current.localeName().startsWith('ko');
  // Without a seconds wheel the third value stays 0, so a time picked there falls on a full
  // minute.
  const [hms, setHms] = useState<[number, number, number]>([initial.getHours(), initial.getMinutes(), korean ? initial.getSeconds() : 0]);
  // The length of this list decides how many wheels are drawn. Each text is also its wheel's React
  // key, so the units must differ from each other.
  const units = korean ? [tr('format_hour', { args: [''] }), tr('format_minute', { args: [''] }), tr('format_second', { args: [''] })] : ['h', 'm'];
  const change = (i: number, value: number) => {
    // A copy, because React skips the redraw when it is given the same array again. The parent
    // gets this copy too, since hms keeps its old values until the next render: from 9:30:00,
    // change(1, 45) reports 9, 45, 0.
    const next = [...hms] as [number, number, number];
    next[i] = value;
    setHms(next);
    onChange(...next);
  };
  return (
    <div className="phone-lock__picker" role="group" aria-label={tr('phonelock_reserve_label')}>
      {units.map((unit, i) => (
        <label key={unit} style={{ fontSize: 16 }}>
          <select aria-label={unit} value={hms[i]} onChange={(e) => change(i, Number(e.target.value))}>
            {Array.from({ length: i === 0 ? 24 : 60 }, (_, n) => (
              <option key={n} value={n}>
                {String(n).padStart(i === 0 && korean ? 1 : 2, '0')}
              </option>
            ))}
          </select>
          {unit}
        </label>
      ))}
    </div>
  );
}

/** The reserve dialog; its picker starts at the time the screen was made. */
function openTimeDialog(controller: PhoneLockController, createdAt: number): void {
  // Runs as the dialog opens, before a time is picked, so also when the dialog is then cancelled.
  controller.reserve();
  // Stays null until a wheel is moved; the time the wheels show at first does not count as picked.
  let picked: number | null = null;
  dialogs.show({
    content: (
      <TimeWheels
        initial={new Date(createdAt)}
        onChange={(h, m, sec) => {
          // The date is read at each change and not from createdAt, so a screen left open past
          // midnight still uses the current day.
          const today = new Date(controller.env.now());
          // localDateTime counts months from 1, getMonth from 0. The result is on today's date
          // even when that time has passed: 07:00 picked at 22:00 is this morning's 07:00.
          picked = localDateTime(today.getFullYear(), today.getMonth() + 1, today.getDate(), h, m, sec).getTime();
        }}
      />
    ),
    dismissible: false,
    buttons: [
      closing(tr('cancel')),
      {
        label: tr('ok'),
        onPress: (dialog) => {
          // The dialog stays open behind the message, so a time can still be picked.
          if (picked === null) {
            onShowSimpleDialog(tr('study_timer_dialog_title'), tr('study_timer_dialog_error_msg2'));
            return;
          }
          controller.updateStartTime(picked);
          dialog.close();
        },
      },
    ],
  });
}

/** "/home/phoneLock": the start (now or reserved), the length in minutes, and the lock. */
export const PhoneLockScreen = observer(function PhoneLockScreen({ controller }: { controller: PhoneLockController }) {
  const [field, setField] = useState('');
  // The function form reads the clock for the first render and not again at each redraw.
  const [createdAt] = useState(() => controller.env.now());
  const onText = (text: string) => {
    // The field keeps the raw text whatever the controller makes of it, so an empty or half-typed
    // entry is not overwritten.
    setField(text);
    controller.onDurationText(text, () =>
      onShowOkCallbackDialog(tr('phonelock_title'), '최대 1440분(24시간) 동안 잠글 수 있습니다.', () => {
        // Field and controller hold the length separately, so both are set here. The field shows
        // 1440, a text that readDuration turns into 1439 minutes.
        controller.updateDuration('1440');
        setField('1440');
      }),
    );
  };
  // The controller's texts must be read during this render: observer tracks what is read here and
  // redraws when an observable among it changes.
  return (
    <div className="phone-lock" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: paletteColor('background'), color: paletteColor('highEmphasis') }}>
      <VAppbar title={tr('phonelock_title')} />
      {/* The group lists' description row ("* ", 13, 20 free on every side), then a thin line. */}
      <div className="phone-lock__desc">* {tr('phonelock_desc')}</div>
      <div style={{ height: 1, background: paletteColor('line1') }} />
      <section className="phone-lock__block">
        <div className="phone-lock__row">
          <span>{tr('phonelock_start_label')}</span>
          <button type="button" className="phone-lock__link" style={{ color: paletteColor('secondary') }} onClick={() => openTimeDialog(controller, createdAt)}>
            {tr('phonelock_reserve_label')}
          </button>
          <span>|</span>
          <button type="button" className="phone-lock__link" style={{ color: paletteColor('primary') }} onClick={() => controller.setNow()}>
            {tr('phonelock_now_label')}
          </button>
        </div>
        <div data-testid="phone-lock-start-line">
          <span className="phone-lock__time" data-testid="phone-lock-start">
            {controller.startText}
          </span>
          <span className="phone-lock__gap">{'  '}</span>
          <span className="phone-lock__unit">{tr('phonelock_from_label')}</span>
        </div>
      </section>
      <section className="phone-lock__block">
        <div className="phone-lock__row">
          <span>{tr('phonelock_finish_label')}</span>
          <input
            className="phone-lock__duration"
            inputMode="numeric"
            placeholder="10"
            aria-label={tr('phonelock_while_label')}
            autoFocus
            value={field}
            onChange={(e) => onText(e.target.value)}
          />
          <span>{tr('phonelock_while_label')}</span>
        </div>
        <div data-testid="phone-lock-finish-line">
          <span className="phone-lock__time" data-testid="phone-lock-finish">
            {controller.finishText}
          </span>
          <span className="phone-lock__gap">{'  '}</span>
          <span className="phone-lock__unit">{tr('phonelock_to_label')}</span>
        </div>
      </section>
      <div className="phone-lock__complete">
        <VButton size="large" type="filled" icon={lockClosed} text={tr('phonelock_lock_complete')} onPressed={() => void controller.complete()} />
      </div>
    </div>
  );
});
