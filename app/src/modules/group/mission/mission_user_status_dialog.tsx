import { IonContent, IonPage } from '@ionic/react';
import { alarmOutline, imageOutline } from 'ionicons/icons';
import { VColor } from '../../../theme/v_color';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import type { GroupMissionProof } from '../../../models/group';
import type { GroupUser } from '../../../models/group_user';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { closing, onShowOkCancelDialog } from '../../../utils/dialog_util';
import { dateTimeFormat } from '../../../utils/intl_formats';
import type { GroupMissionProofView, GroupMissionView } from '../../../widgets/group_member_rules';
import { VAppbar } from '../../../widgets/v_appbar';
import { VButton } from '../../../widgets/v_button';
import { VDialog } from '../../../widgets/v_dialog';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { canProveAgain, proofPhotoUrl } from '../../insight/group_user/member_calendar_rules';
import { DotsMenuButton, type DotsMenuItem } from '../../../widgets/dots_menu_button';
import { PhotoMissionDateText } from './mission_prove_screen';
import { GroupMissionController } from '../group_mission_controller';

export interface MissionStatusScreens {
  myUserId: number;
  groupId: number;
  category: string;
  imageBase: string;
  language: string;
  /** The reminder of another member (two hours apart), or switching one's own reminders. */
  remind(member: GroupUser): void;
  deleteProof(proofId: number): Promise<boolean>;
  /** Proving again; only a proof of the current study day may be. */
  reprove(proof: GroupMissionProofView): void;
  onStatistics(): void;
}

const StatusContent = observer(function StatusContent({ member, proof, mission, screens }: { member: GroupUser; proof: GroupMissionProofView | undefined; mission: GroupMissionView; screens: MissionStatusScreens }) {
  const own = member.userId === screens.myUserId;
  const time = proof ? dateTimeFormat(screens.language, { hour: 'numeric', minute: '2-digit' }).format(proof.provedAt) : '';
  const side = Math.min(window.innerWidth, window.innerHeight) - 100;
  return (
    <div className="mission-user-status" style={{ textAlign: 'center', color: paletteColor('highEmphasis') }}>
      <div style={{ fontSize: 14 }}>{mission.title}</div>
      <div style={{ margin: '6px 0 10px', color: paletteColor('mediumEmphasis') }}>{proof ? tr('group_mission_verified_time', { args: [time] }) : tr('group_mission_no_verification')}</div>
      {proof ? (
        <img data-testid="mission-status-photo" src={proofPhotoUrl(screens.imageBase, screens.groupId, mission.id, proof.id ?? -1)} alt="" style={{ width: side, objectFit: 'cover' }} />
      ) : (
        <div style={{ width: 110, height: 110, margin: '0 auto', borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', background: paletteColor('groupMemberProofBackground') }}>
          <VIcon icon={imageOutline} style={{ fontSize: 45, color: paletteColor('offColor') }} />
        </div>
      )}
      <div style={{ marginTop: 16 }}>
        {own ? (
          // A fully rounded button holding the row: a tap on it or on its switch turns one's reminders on or off.
          <div
            role="button"
            tabIndex={0}
            data-testid="own-wake-button"
            onClick={() => screens.remind(member)}
            onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && screens.remind(member)}
            style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', boxSizing: 'border-box', width: '100%', minWidth: 88, minHeight: 36, padding: '0 16px', borderRadius: 999, cursor: 'pointer', color: paletteColor(member.shakeOn ? 'highEmphasis' : 'disable') }}
          >
            {tr('wake_up_remind_notification_switch_title')}
            <input type="checkbox" role="switch" aria-label={tr('wake_up_remind_notification_switch_title')} checked={member.shakeOn} onClick={(e) => e.stopPropagation()} onChange={() => screens.remind(member)} />
          </div>
        ) : (
          <VButton
            size="medium"
            type="tinted"
            icon={alarmOutline}
            text={tr('mission_alarm')}
            textColor={proof !== undefined || !member.shakeOn ? VColor.colorData.disable : VColor.colorData.highEmphasis}
            onPressed={proof ? undefined : () => screens.remind(member)}
          />
        )}
      </div>
    </div>
  );
});

/** The signed-in member's menu on their own status: prove again and delete, both acting only on a proof with an id. */
function OwnProofMenu({ proof, screens }: { proof: GroupMissionProofView | undefined; screens: MissionStatusScreens }) {
  const id = proof?.id;
  return (
    <DotsMenuButton
      testId="mission-status-menu"
      items={[
        { label: tr('group_mission_info_re_prove'), onSelect: () => proof && id != null && screens.reprove(proof) },
        {
          label: tr('group_mission_proof_delete'),
          onSelect: () => id != null && onShowOkCancelDialog(tr('group_mission_verification'), tr('group_mission_verification_delete_dialog_msg'), () => void screens.deleteProof(id)),
        },
      ]}
    />
  );
}

/** A member tile's dialog while a mission is selected: today's proof with its photo, and the reminder. */
export function showMissionUserStatusDialog(member: GroupUser, proof: GroupMissionProofView | undefined, mission: GroupMissionView, screens: MissionStatusScreens): void {
  VDialog.customDialog(<StatusContent member={member} proof={proof} mission={mission} screens={screens} />, {
    title: (
      <div style={{ position: 'relative', textAlign: 'center' }}>
        <div style={{ fontSize: 12, fontWeight: 800, color: paletteColor('secondary') }}>{screens.category}</div>
        <div style={{ fontSize: 16, fontWeight: 800 }}>{member.nickname}</div>
        {member.userId === screens.myUserId && (
          <span style={{ position: 'absolute', right: -8, top: -8 }}>
            <OwnProofMenu proof={proof} screens={screens} />
          </span>
        )}
      </div>
    ),
    insetPadding: [16, 24],
    actions: [closing(tr('tab_statistics'), screens.onStatistics), closing(tr('cancel'))],
  });
}

const PHOTO_MENU_ITEM = { color: '#000000', fontSize: 14, textAlign: 'center' } as const;

/**
 * A proof photo full screen with its stamp. Its owner's menu offers to prove again while the proof
 * is of the current study day, and to delete it.
 */
export function MissionProofPhotoScreen({ url, provedAt, own, onDelete, onReprove, now = () => new Date() }: { url: string; provedAt: Date; own: boolean; onDelete(): void; onReprove?(): void; now?: () => Date }) {
  const remove = () => onShowOkCancelDialog(tr('group_mission_verification'), tr('group_mission_verification_delete_dialog_msg'), onDelete);
  const today = onReprove !== undefined && canProveAgain({ provedAt }, now());
  const items: DotsMenuItem[] = [...(today ? [{ label: '다시 인증하기', onSelect: () => onReprove?.(), style: PHOTO_MENU_ITEM }, 'divider' as const] : []), { label: '삭제', onSelect: remove, style: PHOTO_MENU_ITEM }];
  return (
    <IonPage className="mission-proof-photo-screen">
      <VAppbar actions={own ? [<DotsMenuButton key="menu" testId="proof-photo-menu" size={20} items={items} />] : []} />
      <IonContent>
        <div data-testid="mission-proof-photo-area" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 'calc(100% - 56px - env(safe-area-inset-bottom, 0px))' }}>
          <img data-testid="mission-proof-photo" src={url} alt="" style={{ width: '100%', filter: 'brightness(0.9)' }} />
          <div style={{ position: 'absolute' }}>
            <PhotoMissionDateText at={provedAt} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Opens a proof photo full screen; `remove`, offered for one's own proofs, deletes it and closes
 * the page once done; `reprove` proves the mission again.
 */
export function openProofPhotoScreen(url: string, provedAt: Date, remove?: () => Promise<boolean>, reprove?: () => void): void {
  const onDelete = async () => {
    if (remove && (await remove())) appNavigator.back();
  };
  void appNavigator.to(() => <MissionProofPhotoScreen url={url} provedAt={provedAt} own={remove !== undefined} onDelete={() => void onDelete()} onReprove={reprove} />, { transition: 'cupertino' });
}

/**
 * A ranked proof's photo full screen. The signed-in member may delete his own proof there; the
 * deletion goes through the mission screens' one path, which updates every list shown; `removed`
 * serves a list that path does not reach.
 */
export function openRankedProofPhoto(url: string, proof: GroupMissionProof, myUserId: number, removed?: (proofId: number) => void): void {
  const own = proof.userId === myUserId;
  const { remove, reprove } = proofPhotoActions(proof, removed);
  openProofPhotoScreen(url, proof.provedAt, own ? remove : undefined, own ? reprove : undefined);
}

/** Deleting (true once done) and proving again one proof, through the mission screens' one path. */
function proofPhotoActions(proof: GroupMissionProof, removed?: (proofId: number) => void): { remove(): Promise<boolean>; reprove(): void } {
  return {
    remove: async () => {
      const { deleteMissionProof } = await import('./mission_proof_actions');
      const done = await deleteMissionProof(proof.id);
      if (done && proof.id !== null) removed?.(proof.id);
      return done;
    },
    reprove: () => void import('./mission_proof_actions').then((m) => m.reproveProof(proof)),
  };
}

/**
 * A proof photo page that follows the mission controller's selected proof (the tapped one while none
 * is selected): proved again from here, it shows, judges and deletes the new proof.
 */
export const FollowedProofPhoto = observer(function FollowedProofPhoto({ missions, tapped, url, own, removed }: { missions: GroupMissionController; tapped: GroupMissionProof; url: string; own: boolean; removed?: (proofId: number) => void }) {
  const shown = missions.selectedProof ?? tapped;
  const { remove, reprove } = proofPhotoActions(shown, removed);
  const onDelete = async () => {
    if (await remove()) appNavigator.back();
  };
  return <MissionProofPhotoScreen url={url} provedAt={shown.provedAt} own={own} onDelete={() => void onDelete()} onReprove={own ? reprove : undefined} />;
});

/**
 * A proof tapped in a member's proof grid, a mission calendar or the timebook: it becomes the mission
 * controller's selected proof and its photo page follows that proof. Without a mission controller it opens nothing.
 */
export function openFollowedMissionProof(proof: GroupMissionProof, url: string, myUserId: number, removed?: (proofId: number) => void): void {
  if (!registry.isRegistered(GroupMissionController)) return;
  const missions = registry.find(GroupMissionController);
  missions.setSelectedProof(proof);
  void appNavigator.to(() => <FollowedProofPhoto missions={missions} tapped={proof} url={url} own={proof.userId === myUserId} removed={removed} />, { transition: 'cupertino' });
}

/**
 * A proof tapped in a ranking's table: the group's mission controller keeps it as its selected
 * proof and its photo opens full screen. Without a mission controller it opens nothing.
 */
export function openMissionCalendarProof(proof: GroupMissionProof, url: string, myUserId: number, removed?: (proofId: number) => void): void {
  if (!registry.isRegistered(GroupMissionController)) return;
  registry.find(GroupMissionController).setSelectedProof(proof);
  openRankedProofPhoto(url, proof, myUserId, removed);
}
