import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '../../../i18n/localization';
import type { GroupUser } from '../../../models/group_user';
import type { GroupEntry } from '../../../services/group_service';
import { dialogs } from '../../../utils/dialog_facility';
import { closing } from '../../../utils/dialog_util';
import { showCoachingGrade } from '../../../utils/school_util';
import { appThemeVariables } from '../../../widgets/v_dialog';
import { FallbackImage } from '../../../widgets/fallback_image';
import { useOnEveryLayout } from '../../../widgets/screen_width';
import { TintedImage } from '../../../widgets/tinted_image';
import { paletteColor } from '../../../widgets/v_style';
import type { SconGroupMemberController } from '../present/scon_group_member_controller';
import { DEFAULT_ICONS, STAGE_LABELS, getImageUrl, type StageName } from '../studicon_domain_util';
import { ImageDescriptionCard } from '../widgets/studicon_apply_views';

/** The member dialog's cards, three a row: the ten study stages from the top, then the allowed-app picture. */
export const MEMBER_DIALOG_STAGES: readonly StageName[] = ['explosion1', 'fire1', 'ignite2', 'ignite1', 'smoke2', 'smoke1', 'sweat3', 'sweat2', 'sweat1', 'normal1', 'app'];

/** The member dialog labels the allowed-app picture as the lowest stage. */
export const memberDialogTime = (stage: StageName): string => (stage === 'app' ? STAGE_LABELS.normal1 : STAGE_LABELS[stage]);

/** The cells are as high as those of the studicon choice grid. */
const MEMBER_CELL_HEIGHT = 118;

/** A member's label: the grade in a coaching group, else the nickname. */
export function memberStudiconLabel(member: Pick<GroupUser, 'nickname' | 'grade'>, coaching: boolean): string {
  return coaching ? showCoachingGrade(member.grade) : member.nickname;
}

function showStudiconDetailDialog(studiconId: number, nickname: string): void {
  dialogs.show({
    content: (
      <div className="member-studicon-dialog" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, max-content)', justifyContent: 'center' }}>
        {MEMBER_DIALOG_STAGES.map((stage) => (
          <ImageDescriptionCard key={stage} name={stage === 'app' ? tr('study_tab_apps_title') : nickname} time={memberDialogTime(stage)} image={getImageUrl(studiconId, stage)} surface={paletteColor('surfaceCard')} />
        ))}
      </div>
    ),
    dismissible: false,
    scroll: true,
    themeVariables: appThemeVariables(),
    buttons: [closing(tr('ok'))],
  });
}

function showBaseStudiconDetailDialog(): void {
  dialogs.show({
    title: <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tr('base_studicon')}</div>,
    content: (
      <div className="base-studicon-dialog">
        {DEFAULT_ICONS.map((icon) => (
          <div key={icon.caption} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 6 }}>
            <span style={{ border: `1px solid ${paletteColor('line1')}`, borderRadius: 8, padding: 4 }}>
              <TintedImage src={icon.image} color={paletteColor('secondary')} width={48} height={48} />
            </span>
            {tr(icon.caption)}
          </div>
        ))}
      </div>
    ),
    dismissible: false,
    themeVariables: appThemeVariables(),
    buttons: [closing(tr('ok'))],
  });
}

/**
 * Which studicon every other member of the group shows; a tap shows its stages, or the default
 * icons. `groupType` "COACHING" labels the members by school year.
 */
export const GroupMemberStudiconScreen = observer(function GroupMemberStudiconScreen({ group, groupType, controller }: { group: GroupEntry; groupType: string; controller: SconGroupMemberController }) {
  // Loaded afresh at each layout of the page (opening, every resize or rotation), as the setup
  // screen puts its selection back; not on every drawing, which the reply itself causes.
  useOnEveryLayout(
    useCallback(() => {
      if (group.id !== -1) void controller.getGroupMembers(group);
    }, [controller, group]),
  );
  const coaching = groupType === 'COACHING';
  return (
    <div data-testid="group-member-studicons" style={{ margin: 16, padding: 12, borderRadius: 10, background: paletteColor('surfaceCard'), boxShadow: '0 1px 4px rgba(0,0,0,0.12)', color: paletteColor('highEmphasis') }}>
      <div style={{ fontWeight: 600, marginBottom: 8 }}>{tr('group_member_studicon_desc')}</div>
      {controller.members.length === 0 ? (
        <div style={{ textAlign: 'center', padding: 12 }}>{tr('studicon_no_group_member')}</div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(84px, 1fr))', gap: 6 }}>
          {controller.members.map((m) => (
            <button
              key={`${m.groupUserId}-${m.userId}`}
              type="button"
              className="member-studicon"
              onClick={() => (m.studiconId === -1 ? showBaseStudiconDetailDialog() : showStudiconDetailDialog(m.studiconId, m.nickname))}
              style={{ height: MEMBER_CELL_HEIGHT, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 6, borderRadius: 8, border: `1px solid ${paletteColor('line1')}`, background: 'transparent', color: 'inherit' }}
            >
              {m.studiconId === -1 ? <TintedImage src={DEFAULT_ICONS[0].image} color={paletteColor('secondary')} width={56} height={56} /> : <FallbackImage sources={[getImageUrl(m.studiconId, 'normal1')]} size={56} fallback={<></>} />}
              <span style={{ fontSize: 12 }}>{memberStudiconLabel(m, coaching)}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
