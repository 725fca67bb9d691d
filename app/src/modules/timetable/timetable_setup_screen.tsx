/*
 * Draws the settings page of one timetable and passes each change on to the controller it is
 * given. The name being typed lives in local state until save hands it over with the setup key,
 * while the weekday, hour, lunch and school values are read from the controller and written back
 * to it as soon as a dialog or picker answers. Because the component is a MobX observer,
 * observable controller values read while rendering redraw it when they change. School rows appear
 * only for a school country with the switch on, and picking a school or a time reaches the
 * controller only after a non-empty answer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BASE_TIMETABLE_TITLE } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { levelYear } from '../../models/school';
import { VColor, cssColor } from '../../theme/v_color';
import { DateUtil } from '../../utils/date_util';
import { TimeToStrUtil } from '../../utils/time_to_str_util';
import type { TimeOfDay } from '../../utils/time_of_day';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { PopupMenu } from '../../widgets/popup_menu';
import { showHourDialog, showLunchDialog, showWeekDialog } from './timetable_dialogs';
import type { TimetableSetupController } from './timetable_setup_controller';

/**
 * What the opener of the page passes in: which timetable is edited, its stored name, and the count
 * that decides whether deleting is offered.
 */
export interface TimetableSetupArgs {
  /**
   * Handed unchanged to both save and delete; -1 is the one value for which the delete menu is
   * withheld.
   */
  setup_key: number;
  title: string;
  /**
   * Compared with 1 only: at 1 or below the delete menu is not drawn.
   */
  timetable_length: number;
}

export interface TimetableSetupScreenProps {
  /**
   * Supplied by the caller; this component neither creates nor disposes it, and shows its waiting
   * state through isLoading.
   */
  controller: TimetableSetupController;
  args: TimetableSetupArgs;
  /** Whether the user's country has the school timetable (South Korea). */
  schoolCountry: boolean;
  /** Opens the school choice; true once a school was saved or deleted there. */
  chooseSchool(): Promise<boolean>;
  /** The time picker in 12-hour text entry; null when cancelled. */
  pickTime(opening: TimeOfDay): Promise<TimeOfDay | null>;
}

/**
 * A function rather than a constant, so the palette is read again at each render and the card
 * follows the current colours. The hidden overflow clips the rows' square corners and bottom lines
 * to the 10px radius.
 */
const card = (): CSSProperties => ({ background: paletteColor('surfaceCard'), borderRadius: 10, margin: '10px 15px', overflow: 'hidden' });

/**
 * One line of a card: a fixed 130px label, then the value pushed to the right edge. Leave onTap
 * out when the children hold their own input or buttons, as the hour range does with its two,
 * since a button must not contain other controls.
 */
function Row({ label, children, onTap, testId }: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  const body = (
    <>
      <span style={{ width: 130, flex: 'none', fontSize: 14, color: paletteColor('mediumEmphasis') }}>{label}</span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6, fontSize: 14, color: paletteColor('highEmphasis') }}>{children}</span>
    </>
  );
  // Shared by the button and the div so both look alike. With border-box the 16px side paddings
  // count inside the 100% width; otherwise the row would be 32px wider than its card. The left
  // alignment undoes a button's centred text.
  const style: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%', minHeight: 52, padding: '0 16px', borderBottom: `1px solid ${paletteColor('line1')}`, background: 'transparent', textAlign: 'left', boxSizing: 'border-box' };
  return onTap ? (
    <button type="button" data-testid={testId} style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div style={style} data-testid={testId}>
      {body}
    </div>
  );
}

/** A timetable's name and how it is drawn: the school timetable, the weekdays and the hours. */
export const TimetableSetupScreen = observer(function TimetableSetupScreen({ controller: c, args, schoolCountry, chooseSchool, pickTime }: TimetableSetupScreenProps) {
  // The base title is a fixed key, so it is shown translated, while other titles appear as stored.
  // The state takes this value on the first render only: later changes of args do not reset the
  // field. Saving an untouched base title therefore passes the translated text on.
  const [title, setTitle] = useState(args.title === BASE_TIMETABLE_TITLE ? tr(BASE_TIMETABLE_TITLE) : args.title);
  // An id of -1 means that no school is set; the school row then shows a prompt instead of title,
  // grade and class.
  const school = c.mySchool;
  // Both conditions must hold: length 2 with key 5 offers delete, length 1 with key 5 does not,
  // and key -1 does not at any length.
  const canDelete = args.timetable_length > 1 && args.setup_key !== -1;
  // Holds the pressed button and doubles as the open flag: null is closed, an element is open and
  // tells the pop-up where to stand.
  const [menuAnchor, setMenuAnchor] = useState<Element | null>(null);
  // Carries a key because it is handed to the app bar inside an array. Pressing the button again
  // while the menu is open sets the anchor back to null.
  const more = (
    <span key="more" style={{ position: 'relative' }}>
      <button
        type="button"
        data-testid="timetable-more"
        aria-label={tr('more')}
        aria-expanded={menuAnchor !== null}
        onClick={(e) => setMenuAnchor(menuAnchor === null ? e.currentTarget : null)}
        style={{ background: 'transparent', color: paletteColor('iconGrey'), fontSize: 22, padding: 8 }}
      >
        <VIcon icon={ellipsisVertical} />
      </button>
      {/* A tap outside the pop-up menu closes it without a choice. */}
      <PopupMenu anchor={menuAnchor} onClose={() => setMenuAnchor(null)} alignment="end" style={{ minWidth: 120, borderRadius: 4, background: paletteColor('surfaceCard'), boxShadow: '0 2px 8px rgba(0,0,0,0.2)' }}>
        <button
          type="button"
          role="menuitem"
          data-testid="timetable-delete"
          onClick={() => {
            // Closed first, so the menu does not stay up while the deletion runs.
            setMenuAnchor(null);
            // Not awaited: nothing here depends on the outcome, and the page does not navigate
            // away by itself.
            void c.deleteTimetable(args.setup_key);
          }}
          style={{ display: 'block', width: '100%', padding: '12px 16px', background: 'transparent', textAlign: 'left', fontSize: 14, color: paletteColor('highEmphasis') }}
        >
          {tr('delete')}
        </button>
      </PopupMenu>
    </span>
  );
  return (
    <IonPage data-testid="timetable-setup">
      <VAppbar title={`${tr('timetable')} ${tr('setting')}`} actions={canDelete ? [more] : []} backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped') } as CSSProperties}>
        <div style={card()}>
          <Row label={tr('timetable_title')}>
            <input aria-label={tr('timetable_title')} autoFocus value={title} onChange={(e) => setTitle(e.target.value)} style={{ flex: 1, border: 0, background: 'transparent', fontSize: 14, textAlign: 'right', color: paletteColor('highEmphasis') }} />
          </Row>
        </div>
        {schoolCountry && (
          <div style={card()}>
            <Row label="초중고 학교 시간표 사용">
              <input type="checkbox" role="switch" data-testid="use-school-timetable" checked={c.useSchoolTimetable} onChange={() => c.useSchoolTimetableToggle()} />
            </Row>
            {c.useSchoolTimetable && (
              <>
                <Row label="학교 찾기" testId="school-find" onTap={() => void chooseSchool().then((saved) => saved && c.updateMySchool())}>
                  {school.id === -1 ? '여기를 눌러 학교 정보를 추가하세요.' : `${school.title} ${levelYear(school.grade)} 학년  ${school.className} 반`}
                </Row>
                <Row label="1교시 시작" onTap={() => void pickTime(c.schoolStartTime).then((time) => time && c.setSchoolStartTime(time))}>
                  {TimeToStrUtil.timeToStringWithAMPM(c.schoolStartTime.hour, c.schoolStartTime.minute)}
                </Row>
                <Row label="점심시간" onTap={() => showLunchDialog(c.lunchtimeList, c.lunchDurationList, [c.lunchTime, c.lunchTimeDuration], (n, m) => c.updateLunchTime(n, m))}>
                  <span style={{ flex: 1 }}>{c.lunchTime}교시 이후</span>
                  <span>{tr('format_minute', { args: [c.lunchTimeDuration] })}</span>
                </Row>
              </>
            )}
          </div>
        )}
        <div style={card()}>
          <Row label={tr('timetable_x_range')} testId="weekday-range" onTap={() => showWeekDialog(c.showTimetableWeek, 4, 7, true, (n) => c.updateWeekDay(n))}>
            {DateUtil.weekdayToString(c.showTimetableWeek, 0)}
          </Row>
          <Row label={tr('timetable_y_range')}>
            <button type="button" data-testid="hour-from" style={{ background: 'transparent', fontSize: 14 }} onClick={() => showHourDialog(0, 24, c.timeTableFromTime, (h) => c.setFromTime(h))}>
              {TimeToStrUtil.hourToStringWithAMPM(c.timeTableFromTime)}
            </button>
            ~
            <button type="button" data-testid="hour-to" style={{ background: 'transparent', fontSize: 14 }} onClick={() => showHourDialog(0, 24, c.timeTableToTime, (h) => c.setToTime(h))}>
              {TimeToStrUtil.hourToStringWithAMPM(c.timeTableToTime)}
            </button>
          </Row>
        </div>
        <div style={{ padding: '10px 15px 40px' }}>
          <button
            type="button"
            data-testid="timetable-save"
            onClick={() => void c.saveTimetable(args.setup_key, title)}
            style={{ width: '100%', height: 44, borderRadius: 8, background: cssColor(VColor.primary), color: cssColor(VColor.luminanceByUserColor()), fontSize: 16 }}
          >
            {tr('save')}
          </button>
        </div>
      </IonContent>
      <WaitingIndicator isLoading={c.isLoading.get()} />
    </IonPage>
  );
});
