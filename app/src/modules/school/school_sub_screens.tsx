/*
 * Draws the pages that open from the school screen, all working on the SchoolController passed to
 * them. The "/school" route registers that controller, so it has to be opened before any of these.
 * The meal and calendar pages ask the controller to load when their route starts; the others show
 * what the controller and the school already hold. Only the calendar keeps state of its own, the
 * month shown, and requests events again each time that month is turned.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { tr } from '../../i18n/localization';
import type { School } from '../../models/school';
import { SharedLinkWidget } from '../../widgets/shared_link_widget';
import { FingerPager } from '../../widgets/finger_pager';
import { useRouteStart } from '../../routes/route_context';
import { VColor } from '../../theme/v_color';
import { localDateTime } from '../../utils/date_time';
import { dialogs } from '../../utils/dialog_facility';
import { VAppbar } from '../../widgets/v_appbar';
import { VHover } from '../../widgets/v_hover';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { SchoolController } from './school_controller';
import { SchoolMealList } from './school_meal_widgets';
import { MemberGrid, NoStudents } from './school_screen';
import { SchoolTimeTableWidget } from './school_timetable_widget';

// Read at every draw: the palette is the look's in force, which a theme change replaces.
const grouped = () => ({ '--background': paletteColor('backgroundGrouped') }) as CSSProperties;

/** "/school/edit/timeTable": the week of the school screen, every cell open to the user's own subject. */
export const EditTimeTableScreen = observer(function EditTimeTableScreen({ controller, school, now }: { controller: SchoolController; school: School | null; now: Date }) {
  // Starts no loading of its own: the week comes from the controller shared with the school
  // screen. `editable` is what sets this timetable apart from the one there.
  return (
    <IonPage>
      <VAppbar title="시간표 수정" />
      <IonContent style={grouped()}>
        <div style={{ padding: '16px 20px 0', fontSize: 16, color: paletteColor('highEmphasis') }}>* 시간표를 눌러 과목을 수정하세요.</div>
        <SchoolTimeTableWidget controller={controller} school={school} editable now={now} />
      </IonContent>
    </IonPage>
  );
});

/** "/school/meal": meals ten days at a time from today. */
export const SchoolMealTableScreen = observer(function SchoolMealTableScreen({ controller, now }: { controller: SchoolController; now: Date }) {
  // The route's binding passes the same `initMealScreen` call to `startRouteNow`, which empties
  // the list before the first draw. Keep the two calls the same when changing how this page
  // starts.
  useRouteStart(() => controller.initMealScreen());
  return (
    <IonPage>
      <VAppbar title="급식표" backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent style={grouped()}>
        <div style={{ height: 8 }} />
        <SchoolMealList controller={controller} now={now} />
      </IonContent>
    </IonPage>
  );
});

/** "/school/study": every schoolmate of today, by school year. */
export const SchoolStudyScreen = observer(function SchoolStudyScreen({ controller, school }: { controller: SchoolController; school: School | null }) {
  // Loading counts as having something to show, so the empty notice appears only once loading has
  // ended without members. Until then the heading stands over an empty grid.
  const any = controller.members.length > 0 || controller.isLoading;
  return (
    <IonPage>
      <VAppbar title="토리움 독서실" />
      <IonContent style={grouped()}>
        {any ? (
          <>
            <VHover>
              <span style={{ flex: 1, color: paletteColor('highEmphasis') }}>{tr('group_now_studying_label')}</span>
              <span style={{ color: paletteColor('secondary') }}>{school?.studyingCount ?? 0}명</span>
            </VHover>
            <MemberGrid members={controller.members} />
          </>
        ) : (
          <NoStudents />
        )}
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});

/** "/school/invite": the school's invite link with copy and share. */
export const SchoolInviteScreen = observer(function SchoolInviteScreen({ controller, school }: { controller: SchoolController; school: School | null }) {
  // Without a school both texts fall back to empty strings, so the page still draws, with an empty
  // link and an empty name between the quotes.
  const link = school?.inviteLink ?? '';
  const title = school?.title ?? '';
  // Bold parts stay inline in one translated-free paragraph. The line breaks are written as '\n\n'
  // expressions because JSX folds the breaks of the source, and `pre-line` makes them visible.
  const b = (text: string) => <strong>{text}</strong>;
  return (
    <IonPage>
      <VAppbar title={tr('invite_title')} />
      <IonContent>
        <SharedLinkWidget inviteLink={link} title={title} />
        <p data-testid="school-invite-text" style={{ margin: '20px 16px 0', textAlign: 'start', whiteSpace: 'pre-line', color: paletteColor('highEmphasis') }}>
          {b('학교 친구')}에게 {b('링크')}를 공유하세요.{'\n\n'}링크를 클릭하면 {b(`'${title}' `)}에 자동으로 가입됩니다.{'\n\n'}
          {b('앱이 설치되지 않은 사람')}은 이 링크를 통해 설치하면 학교에 자동 가입됩니다.
        </p>
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});

/**
 * Indexed by `getMonth()`, which counts from 0. These names title the day dialog in every
 * language, while the calendar's heading is formatted by `Intl` in the user's language.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Sunday comes first because the grid below offsets its days by `getDay()`, where Sunday is 0; the
 * two must change together.
 */
const WEEK_HEAD = ['일', '월', '화', '수', '목', '금', '토'];

/** "/school/schedule/calendar": the academic schedule as a month calendar. */
export const SchoolScheduleCalendarScreen = observer(function SchoolScheduleCalendarScreen({ controller, now, language }: { controller: SchoolController; now: Date; language: string }) {
  // Holds the 1st of the month shown, which `grid` relies on when it takes `shown.getDay()` as the
  // weekday of the 1st. The initializer runs once, so a later `now` does not move the calendar.
  const [month, setMonth] = useState(() => localDateTime(now.getFullYear(), now.getMonth() + 1, 1));
  useRouteStart(() => void controller.initScheduleCalendar());
  // The + 1 turns the 0-based `getMonth()` into the 1-based month that `localDateTime` takes. From
  // December, `by` 1 passes month 13, which has to carry over to January of the next year, as
  // `calendarWindow` also expects.
  const monthAt = (by: number) => localDateTime(month.getFullYear(), month.getMonth() + 1 + by, 1);
  // The pages are the month before, the month shown and the month after; a drag that settles on a
  // neighbour turns to it, loads the month it shows, and the pager stands on the middle page again.
  const turn = (by: number) => {
    // Kept in a variable because `setMonth` does not change `month` within this draw; reading
    // `month` for the request below would ask for the month being left.
    const next = monthAt(by);
    setMonth(next);
    void controller.getScheduleCalendarDataSource(next.getFullYear(), next.getMonth() + 1);
  };
  // Compares calendar fields and not timestamps, since `now` carries a time of day while events
  // and cells stand at 00:00.
  const same = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  // Takes the events from the controller at the moment of the tap, so the dialog lists what is
  // loaded by then. A day without events still opens it, with the date alone.
  const open = (day: Date) => {
    const events = controller.schoolEvents.filter((e) => same(e.date, day));
    // With no buttons, `dismissible` is the way to close this dialog.
    dialogs.show({
      title: `${MONTHS[day.getMonth()]} ${day.getDate()}`,
      content: events.map((e, i) => (
        <div key={i} style={{ padding: 8, marginBottom: 4, background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis') }}>
          {e.name}
        </div>
      )),
      dismissible: true,
      buttons: [],
    });
  };
  const grid = (shown: Date) => {
    // Steps back to the Sunday on or before the 1st. If the 1st is a Friday, `getDay()` is 5 and
    // the day passed is 1 - 5 = -4, five days earlier; if it is a Sunday, the day stays 1.
    const first = localDateTime(shown.getFullYear(), shown.getMonth() + 1, 1 - shown.getDay());
    // Whole weeks from the Sunday before the 1st to the Saturday after the last day: 4, 5 or 6 of them.
    const monthDays = new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate();
    // A 31-day month starting on a Friday needs ceil((5 + 31) / 7) = 6 weeks, 42 cells; a 28-day
    // month starting on a Sunday needs 4. Each day is built from calendar fields, not by adding 24
    // hours, so a clock change cannot shift a cell off midnight.
    const days = Array.from({ length: Math.ceil((shown.getDay() + monthDays) / 7) * 7 }, (_, i) => localDateTime(first.getFullYear(), first.getMonth() + 1, first.getDate() + i));
    // Days of the neighbouring months are dimmed but behave like the rest: they show their events
    // and open the dialog.
    return (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', alignContent: 'start', padding: '0 8px', fontSize: 12 }}>
        {days.map((day) => (
          <button key={day.getTime()} type="button" data-testid="schedule-day" onClick={() => open(day)} style={{ minHeight: 64, padding: 2, textAlign: 'left', verticalAlign: 'top', background: 'transparent', borderTop: `0.5px solid ${paletteColor('line1')}`, color: paletteColor(day.getMonth() === shown.getMonth() ? 'highEmphasis' : 'disable') }}>
            <span style={same(day, now) ? { padding: '0 4px', borderRadius: 8, background: paletteColor('primary'), color: paletteColor('onPrimary') } : undefined}>{day.getDate()}</span>
            {controller.schoolEvents
              .filter((e) => same(e.date, day))
              .map((e, i) => (
                <div key={i} style={{ fontSize: 10, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis') }}>
                  {e.name}
                </div>
              ))}
          </button>
        ))}
      </div>
    );
  };
  // Pages 0, 1 and 2 stand for offsets -1, 0 and 1, hence `page - 1` in both callbacks. With March
  // shown, settling on page 2 calls `turn(1)`; April then becomes the middle page, with March and
  // May beside it.
  return (
    <IonPage>
      <VAppbar title="학사일정" />
      <IonContent>
        <div data-testid="schedule-calendar">
          <div style={{ textAlign: 'center', padding: '12px 16px' }}>
            <strong data-testid="schedule-month" style={{ color: paletteColor('highEmphasis') }}>{new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short' }).format(month)}</strong>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: '0 8px', fontSize: 12 }}>
            {WEEK_HEAD.map((w) => (
              <strong key={w} style={{ textAlign: 'center', padding: 4, color: paletteColor('highEmphasis') }}>
                {w}
              </strong>
            ))}
          </div>
          <FingerPager testId="schedule-pages" count={3} index={1} onSettle={(page) => turn(page - 1)} page={(page) => grid(monthAt(page - 1))} />
        </div>
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
