/*
 * Draws two screens over a `CoachingGroupsController`: a paged list of coaching groups and the
 * form that creates one. The list reads the groups, the last-page flag and the loading flag from
 * the controller, and sends taps back as calls to select a group or fetch more. Its round button
 * opens the create route by name and passes on the `groupListModel` it was itself opened with. The
 * form keeps its fields in local state, and the controller sees them only when the done button is
 * pressed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add, chevronDown, lockClosed } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { tr } from '../../../i18n/localization';
import type { CoachingGroup } from '../../../models/coaching_group';
import { appNavigator } from '../../../routes/app_navigator';
import { RouteNames } from '../../../routes/route_names';
import { useRouteArguments } from '../../../routes/route_context';
import { VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { showMaxMemberCount } from '../../group/group_make_screen';
import { DEFAULT_MEMBER_LIMIT, type CoachingGroupsController } from '../coaching_groups_controller';

/**
 * A function, so `paletteColor` is asked at each render. As a constant it would keep the colour
 * that applied when the module loaded.
 */
const line = () => ({ borderBottom: `1px solid ${paletteColor('line1')}` });

/** "코치 김코치    인원 3/10명". */
export function coachLine(group: CoachingGroup): string {
  // The counts are joined first and go into the translated format as one argument, "3/10", so the
  // translation decides only what surrounds the pair.
  return `코치 ${group.coachName}    ${tr('group_tile_personnel')} ${tr('format_person', { args: [`${group.joinMemberCount}/${group.maxMemberCount}`] })}`;
}

/**
 * A locked group's card shows the private label in place of the notice, and the notice is then not
 * rendered at all, not merely hidden. An open group's notice is cut to three lines. The tap
 * handler is the same for both, so what a locked group needs before it opens is left to the
 * controller.
 */
function GroupCard({ group, onTap }: { group: CoachingGroup; onTap: () => void }) {
  const primary = paletteColor('primary');
  return (
    <button
      type="button"
      data-testid="coaching-group-card"
      onClick={onTap}
      style={{ display: 'block', width: 'calc(100% - 24px)', margin: '8px 12px', padding: 14, textAlign: 'left', background: 'white', borderRadius: 8, border: `1px solid ${paletteColor('line1')}` }}
    >
      <div style={{ color: primary, fontSize: 15, fontWeight: 600 }}>
        {group.category} {group.isLocked && <VIcon icon={lockClosed} label={tr('a11y_locked')} style={{ color: primary }} />}
      </div>
      <div style={{ fontSize: 17, fontWeight: 600, color: paletteColor('highEmphasis') }}>{group.title}</div>
      <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{coachLine(group)}</div>
      <div style={{ ...line(), margin: '8px 0' }} />
      {group.isLocked ? (
        <div style={{ textAlign: 'center', fontSize: 13, color: paletteColor('mediumEmphasis') }}>
          <VIcon icon={lockClosed} /> {tr('group_tile_private')}
        </div>
      ) : (
        <div style={{ fontSize: 13, color: paletteColor('highEmphasis'), whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{group.notice}</div>
      )}
    </button>
  );
}

/** The coaching groups of the user's school, page by page, with the way to make one. */
export const CoachingGroupsScreen = observer(function CoachingGroupsScreen({ controller }: { controller: CoachingGroupsController }) {
  // Read at the top of the component because hooks must run in the same order on every render; the
  // button's handler uses the result later. A missing `groupListModel` is passed on as an explicit
  // null.
  const routeArgs = useRouteArguments();
  // The "more" button gives way to an empty 60px strip on the last page, so the list keeps its
  // height. The 80px spacer after it lets the last row scroll clear of the round button, which
  // covers the bottom 56 + 16 = 72px.
  return (
    <IonPage className="coaching-groups-screen">
      <VAppbar title={tr('그룹 찾기')} />
      <IonContent style={{ '--background': paletteColor('backgroundGrouped') } as CSSProperties}>
        {controller.coachingGroups.map((group) => (
          <GroupCard key={group.id} group={group} onTap={() => controller.selectGroup(group)} />
        ))}
        {controller.isLastPage ? (
          <div data-testid="coaching-groups-end" style={{ height: 60, ...line() }} />
        ) : (
          <button type="button" data-testid="coaching-groups-more" onClick={() => void controller.getMore()} style={{ width: '100%', height: 60, background: 'white', color: '#607D8B', fontSize: 14, ...line() }}>
            더보기 <VIcon icon={chevronDown} />
          </button>
        )}
        <div style={{ height: 80 }} />
        <button
          type="button"
          aria-label="코칭 그룹 만들기"
          data-testid="coaching-create-open"
          onClick={() => void appNavigator.toNamed(RouteNames.coachingCreate, { groupListModel: routeArgs.groupListModel ?? null })}
          style={{ position: 'fixed', right: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, background: paletteColor('secondary'), color: paletteColor('onSecondary') }}
        >
          <VIcon icon={add} style={{ fontSize: 26 }} />
        </button>
        <WaitingIndicator isLoading={controller.isLoading.get()} />
      </IonContent>
    </IonPage>
  );
});

/**
 * The form's rows share this look. `line()` adds the bottom border and is called at each render,
 * so the border follows the current palette.
 */
const row = () => ({ display: 'flex', alignItems: 'center', gap: 12, minHeight: 50, padding: '0 16px', background: 'white', ...line() }) as const;
/**
 * Holds no palette colour, so one constant is enough. `flex: 1` gives the input the width left
 * over by the 90px caption.
 */
const field = { flex: 1, border: 'none', outline: 'none', fontSize: 15, background: 'transparent' } as const;

/** The coach's form for a new group of his school. */
export const CoachingCreateScreen = observer(function CoachingCreateScreen({ controller }: { controller: CoachingGroupsController }) {
  // The four values exist only in this component, so leaving the form discards them.
  const [title, setTitle] = useState('');
  const [password, setPassword] = useState('');
  const [notice, setNotice] = useState('');
  // Starts at the controller module's default. The setter itself is handed to
  // `showMaxMemberCount`, so a chosen number goes straight into this state and the row shows it at
  // the next render.
  const [maxMemberCount, setMaxMemberCount] = useState(DEFAULT_MEMBER_LIMIT);
  // Built inside the render so that its click handler sees the current field values; moved out or
  // memoised without them, it would send old text. The argument order differs from the form, which
  // asks for the password before the notice. Both are strings, so swapping them would still
  // compile and would store the password as the notice. The key is needed because the button is
  // passed in an array.
  const done = (
    <button key="done" type="button" data-testid="coaching-create-done" onClick={() => void controller.createCoachingGroup(title, maxMemberCount, notice, password)} style={{ background: 'transparent', color: cssColor(VColor.luminanceByUserColor()), padding: 8 }}>
      {tr('done')}
    </button>
  );
  // The text rows are labels, so a tap anywhere on one focuses its input. The member limit has no
  // input and is a button with the same row style, plus a full width, since a button does not
  // stretch by itself.
  return (
    <IonPage className="coaching-create-screen">
      <VAppbar title="코칭 그룹 만들기" actions={[done]} />
      <IonContent style={{ '--background': paletteColor('background') } as CSSProperties}>
        <div style={{ padding: '16px 16px 6px', fontSize: 13, color: paletteColor('mediumEmphasis') }}>정보</div>
        <label style={row()}>
          <span style={{ width: 90 }}>그룹 이름</span>
          <input aria-label="그룹 이름" value={title} onChange={(e) => setTitle(e.target.value)} placeholder="그룹 이름을 적어주세요." style={field} />
        </label>
        <button type="button" data-testid="coaching-create-limit" onClick={() => showMaxMemberCount(setMaxMemberCount)} style={{ ...row(), width: '100%', textAlign: 'left' }}>
          <span style={{ width: 90 }}>{tr('group_create_personnel')}</span>
          <span>{maxMemberCount}명</span>
        </button>
        <label style={row()}>
          <span style={{ width: 90 }}>{tr('group_create_password')}</span>
          <input aria-label={tr('group_create_password')} type="password" value={password} onChange={(e) => setPassword(e.target.value)} placeholder={tr('group_create_password_hint')} style={field} />
        </label>
        <div style={{ padding: 16 }}>
          <div style={{ marginBottom: 8 }}>{tr('group_create_introduction')}</div>
          <textarea
            aria-label={tr('group_create_introduction')}
            rows={6}
            value={notice}
            onChange={(e) => setNotice(e.target.value)}
            placeholder={tr('group_create_introduction_hint')}
            style={{ width: '100%', boxSizing: 'border-box', border: `1px solid ${paletteColor('line1')}`, borderRadius: 4, padding: 8, fontSize: 15 }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
