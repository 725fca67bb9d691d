/*
 * Renders one group as a tappable card for the search lists. The list's kind picks which of the
 * group's ranks goes in front of its category, and the remaining content comes straight from the
 * group's own fields. The tile keeps no state: the parent supplies the group, the kind and the tap
 * handler, and the MobX observer redraws the card when observable fields it read change.
 */
import { cameraOutline, lockClosed } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import type { Group } from '../../models/group';
import { dateTimeToPastStr, msToStr3 } from '../../utils/time_to_str';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { GroupListKind } from './group_search_controller';
import { cutTitle } from './group_rules';

/** The rank a list's tile shows by the list's kind; none for the others. */
export function tileRank(group: Group, kind: GroupListKind): number | null {
  // Kinds and fields don't match by name everywhere: 'time' reads `studyRank`. Each branch returns
  // the stored value as it is, so a null rank reaches the caller as null.
  if (kind === 'attendance') return group.attendanceRank;
  if (kind === 'time') return group.studyRank;
  if (kind === 'cam') return group.camRank;
  if (kind === 'mission') return group.missionRank;
  if (kind === 'owner') return group.ownerRank;
  // 'new' and 'search' end here, as would a kind added later without its own branch; such a tile
  // then shows its category alone.
  return null;
}

/**
 * The ellipsis needs `nowrap` and hidden overflow together; without either, a long nickname would
 * wrap or spill out. `as const` keeps the literal types that React's style prop expects.
 */
const LINE = { fontSize: 14, fontWeight: 400, color: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const LABEL = { fontWeight: 600 } as const;

/** A group of the search lists: category or rank, marks, title, figures, mission chips and introduction. */
export const GroupSearchTile = observer(function GroupSearchTile({ group, kind, onTap }: { group: Group; kind: GroupListKind; onTap: () => void }) {
  // Read during the observer's render, so an observable rank is tracked here too.
  const rank = tileRank(group, kind);
  // The test is against null, not falsiness, so a rank of 0 would still be printed. With kind
  // 'time' and `studyRank` 3 the label is "3등 " followed by the category.
  const label = kind === 'new' || kind === 'search' || rank === null ? group.category : `${rank}등 ${group.category}`;
  // The whole card is one button, so `onTap` covers its full area. A negative average study time
  // is shown as 0, and a locked group shows the private mark in place of its introduction.
  return (
    <button
      type="button"
      data-testid="group-search-tile"
      onClick={onTap}
      style={{ display: 'block', width: 'calc(100% - 24px)', margin: '6px 12px', padding: 12, textAlign: 'left', borderRadius: 10, background: paletteColor('elevation1'), color: paletteColor('mediumEmphasis'), position: 'relative' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 600, color: paletteColor('secondary') }}>
        {label}
        {group.isCam && <VIcon icon={cameraOutline} label={tr('group_cam_study')} />}
        {group.isLocked && <VIcon icon={lockClosed} label={tr('group_tile_private')} />}
      </div>
      {group.isPromoted && (
        <div style={{ position: 'absolute', top: 12, right: 12, fontSize: 12, textAlign: 'right' }}>
          {` ${dateTimeToPastStr(group.promotedAt)}`}
          <br />
          {tr('group_tile_promoted_at')}
        </div>
      )}
      <div style={{ fontSize: 16, fontWeight: 500, color: paletteColor('highEmphasis'), margin: '4px 0' }}>{group.title}</div>
      <div style={LINE}>
        <b style={LABEL}>{tr('group_tile_goal')}</b> {tr('format_h_ago', { args: [String(group.goalTime)] })} &nbsp;&nbsp;&nbsp;&nbsp;<b style={LABEL}>{tr('group_tile_personnel')}</b>{' '}
        {tr('format_person', { args: [`${group.joinMemberCount}/${group.maxMemberCount}`] })}
        &nbsp;&nbsp;&nbsp;&nbsp;<b style={LABEL}>{tr('group_tile_leader')}</b> {group.ownerNickname}
      </div>
      <div style={LINE}>
        <b style={LABEL}>{tr('group_tile_average_attendance')}</b> {group.atPercent}% &nbsp;&nbsp;&nbsp;<b style={LABEL}>{tr('group_tile_average_study_time')}</b>{' '}
        {msToStr3(Math.max(0, group.avTotalStudyMs))}
        &nbsp;&nbsp;&nbsp;<b style={LABEL}>{tr('group_tile_kick_off_date')}</b> <span style={{ fontSize: 14 }}>{dateTimeToPastStr(group.createdAt)}</span>
      </div>
      {group.missionTitles.length === 0 ? (
        <div style={{ height: 1, background: paletteColor('line1'), margin: '8px 0' }} />
      ) : (
        <div style={{ display: 'flex', gap: 6, overflowX: 'auto', margin: '8px 0' }}>
          {[tr('home_study_time_label'), ...group.missionTitles.map((t) => cutTitle(t))].map((chip, i) => (
            <span key={i} style={{ padding: '2px 8px', borderRadius: 12, border: `1px solid ${paletteColor('line1')}`, background: paletteColor('elevation1'), fontSize: 12, whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {chip}
            </span>
          ))}
        </div>
      )}
      {group.isLocked ? (
        <div style={{ textAlign: 'center', fontSize: 13 }}>
          <VIcon icon={lockClosed} style={{ color: paletteColor('iconGrey') }} /> {tr('group_tile_private')}
        </div>
      ) : (
        <div style={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{group.shortNotice}</div>
      )}
    </button>
  );
});
