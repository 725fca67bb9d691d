/*
 * Draws the landing page of the user's school as a column of sections, each fed by the one
 * SchoolController it is handed. The page component asks the controller to load when its route
 * starts, and the MobX observers then redraw as the data they read arrives. Taps in the code here
 * only push other routes; the pages behind them work on the same controller, apart from the school
 * choice, which has its own. The member grid and the empty notice are exported because the study
 * page shows them too.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward, personAdd, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { GroupUser } from '../../models/group_user';
import type { School } from '../../models/school';
import { appNavigator } from '../../routes/app_navigator';
import { useRouteStart } from '../../routes/route_context';
import { RouteNames } from '../../routes/route_names';
import { VColor, cssColor } from '../../theme/v_color';
import { weekdayOf } from '../../utils/date_time';
import { DateUtil } from '../../utils/date_util';
import { GroupMemberWidget } from '../../widgets/group_member_widget';
import { FixedHeightGrid } from '../../widgets/sliver_grid_delegate_with_height';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { SchoolController } from './school_controller';
import { SchoolMealTableWidget } from './school_meal_widgets';
import { scheduleText } from './school_rules';
import { SchoolTimeTableWidget } from './school_timetable_widget';

// Read at every draw: the palette is the look's in force, which a theme change replaces.
const grouped = () => ({ '--background': paletteColor('backgroundGrouped') }) as CSSProperties;

/** Schoolmates' tiles, four to a row, each under its school year only. */
export function MemberGrid({ members }: { members: readonly GroupUser[] }) {
  // Tiles are keyed by user id, so a user may stand in `members` only once: React needs distinct
  // keys among siblings to match tiles between draws. The order and length are the caller's;
  // nothing is sorted or cut here.
  return (
    <div style={{ padding: '0 12px' }}>
      <FixedHeightGrid>
        {members.map((m) => (
          <GroupMemberWidget key={m.userId} groupUser={m} showGrade showTime showBorder useInkEffect />
        ))}
      </FixedHeightGrid>
    </div>
  );
}

/**
 * A component rather than a ready-made element, so the palette is read at each draw and not once
 * when the module loads.
 */
export const NoStudents = () => <div style={{ textAlign: 'center', padding: '28px 16px', color: paletteColor('mediumEmphasis') }}>오늘 공부중인 학생이 없습니다.</div>;

/**
 * The number and the tiles have separate sources: the heading reads the school's `studyingCount`
 * (0 without a school), the tiles read `controller.members`. The empty notice follows the members
 * alone. At most eight tiles appear, two rows of four, so with 11 members the last three are seen
 * only on the study page.
 */
const SchoolStudyWidget = observer(function SchoolStudyWidget({ controller, school }: { controller: SchoolController; school: School | null }) {
  return (
    <section style={{ margin: '12px 16px', padding: '12px 0', borderRadius: 8, background: paletteColor('surfaceCard') }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px 8px 16px' }}>
        <strong data-testid="school-studying" style={{ flex: 1, color: paletteColor('highEmphasis') }}>
          토리움 독서실({school?.studyingCount ?? 0})
        </strong>
        <button type="button" onClick={() => void appNavigator.toNamed(RouteNames.schoolStudy)} style={{ background: 'transparent', fontSize: 13, color: paletteColor('mediumEmphasis') }}>
          더보기 <VIcon icon={chevronForward} style={{ fontSize: 11 }} />
        </button>
      </div>
      {controller.members.length === 0 ? <NoStudents /> : <MemberGrid members={controller.members.slice(0, 8)} />}
    </section>
  );
});

/**
 * Shows Monday to Friday only; an event that `scheduleWeek` files under 6 or 7 has no column here.
 * `scheduleText` drops digits and turns "<br/>" into a newline, so "1학기<br/>개학" reads "학기" above
 * "개학"; the cell needs `pre-line` for that break to show.
 */
const SchoolScheduleTableWidget = observer(function SchoolScheduleTableWidget({ controller, now }: { controller: SchoolController; now: Date }) {
  // Weekdays run from 1 (Monday) to 7 (Sunday), unlike `Date.getDay()`. On a weekend this is 6 or
  // 7, which matches no column, so no red dot is drawn.
  const today = weekdayOf(now);
  return (
    <section style={{ padding: '16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 8px 20px' }}>
        <strong style={{ flex: 1, color: paletteColor('highEmphasis') }}>학사일정</strong>
        <button type="button" onClick={() => void appNavigator.toNamed(RouteNames.schoolScheduleCalendar)} style={{ background: 'transparent', fontSize: 13, color: paletteColor('mediumEmphasis') }}>
          더보기 <VIcon icon={chevronForward} style={{ fontSize: 11 }} />
        </button>
      </div>
      <div style={{ display: 'flex', margin: '0 16px', borderRadius: 8, background: paletteColor('surfaceCard') }}>
        {[1, 2, 3, 4, 5].map((w) => (
          <div key={w} style={{ flex: 1, textAlign: 'center', fontSize: 12 }}>
            <div style={{ position: 'relative', padding: 6, color: paletteColor('highEmphasis') }}>
              {DateUtil.weekdayToString(w, 1)}
              {w === today && <span style={{ position: 'absolute', top: 4, right: '25%', width: 4, height: 4, borderRadius: 2, background: paletteColor('red') }} />}
            </div>
            <div style={{ minHeight: 40, padding: 4, whiteSpace: 'pre-line', color: paletteColor('highEmphasis') }}>{scheduleText(controller.scheduleTable.get(w) ?? '')}</div>
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * The width takes off the two 16px side margins; at a plain 100% the button would stick out of the
 * page by 32px.
 */
function SchoolInviteWidget() {
  return (
    <button
      type="button"
      onClick={() => void appNavigator.toNamed(RouteNames.schoolInvite)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, width: 'calc(100% - 32px)', margin: '16px', height: 48, borderRadius: 8, background: cssColor(VColor.primary), color: paletteColor('onPrimary') }}
    >
      <VIcon icon={personAdd} /> 학교 친구 초대하기
    </button>
  );
}

/** The user's school: today's schoolmates, the class timetable, meals, the academic schedule and the invitation. */
export const SchoolScreen = observer(function SchoolScreen({ controller, school, now }: { controller: SchoolController; school: () => School | null; now: () => Date }) {
  // Loading hangs on the route's start and not on the render body, which runs again whenever
  // observed data changes and would then repeat the requests.
  useRouteStart(() => controller.initSchoolScreen());
  // Called during the draw so that the observer tracks what the function reads. Null is allowed:
  // the title is then empty and the study count 0.
  const mine = school();
  // `choiceBinding` puts the given school straight into the choice controller, so a copy is passed
  // instead of the object this page draws. Without a school the value is undefined, fails the
  // `instanceof` check there, and the choice starts from the empty school.
  const settings = (
    <button key="settings" type="button" aria-label="학교정보" onClick={() => void appNavigator.toNamed(RouteNames.schoolChoice, { isSetting: true, selectedSchool: mine?.copy() })} style={{ background: 'transparent', color: paletteColor('highEmphasis'), padding: 8 }}>
      <VIcon icon={settingsOutline} style={{ fontSize: 22 }} />
    </button>
  );
  return (
    <IonPage>
      <VAppbar title={mine?.title ?? ''} actions={[settings]} backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent style={grouped()}>
        <SchoolStudyWidget controller={controller} school={mine} />
        <SchoolTimeTableWidget controller={controller} school={mine} editable={false} now={now()} />
        <SchoolMealTableWidget controller={controller} now={now()} />
        <SchoolScheduleTableWidget controller={controller} now={now()} />
        <SchoolInviteWidget />
        <div style={{ height: 40 }} />
      </IonContent>
    </IonPage>
  );
});
