import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GROUP_MISSION_PATHS } from '@velmora/wire';
import { tr } from '../../../i18n/localization';
import type { Group, GroupMission, GroupMissionProof } from '../../../models/group';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { CalendarMissionGroupUserWidget } from '../../insight/group_user/member_calendars';
import type { ProofReads } from './mission_proof_board';
import { missionProofLog } from './mission_rules';
import type { GroupUser } from '../../../models/group_user';
import type { DayLog } from '../../../models/day_log';
import { MemberMissionProofGrid } from '../member_proofs/member_proof_grid';
import { openMissionCalendarProof, openRankedProofPhoto } from './mission_user_status_dialog';
import { GroupMemberWidget } from '../../../widgets/group_member_widget';
import { VHover } from '../../../widgets/v_hover';
import type { GroupUserController } from '../group_user_controller';

/** One member's proofs of a mission as a calendar from the Monday of its first week. */
export class MissionUserLogController {
  isLoading = false;
  days = new Map<number, GroupMissionProof | null>();
  proofs: GroupMissionProof[] = [];

  constructor(private readonly read: ProofReads) {
    makeObservable(this, { isLoading: observable, days: observable.ref, proofs: observable.ref, clear: action });
  }

  /** The calendar's first day: the earliest of the log, now while there is none. */
  calendarStart(now: Date = new Date()): Date {
    const first = this.days.keys().next();
    return first.done ? now : new Date(first.value);
  }

  clear(): void {
    this.days = new Map();
    this.proofs = [];
  }

  /** A proof deleted from its photo leaves the log: its day stays, without a proof. */
  removeProof(proofId: number): void {
    runInAction(() => {
      const days = new Map(this.days);
      for (const [day, proof] of days) if (proof?.id === proofId) days.set(day, null);
      this.days = days;
      this.proofs = this.proofs.filter((p) => p.id !== proofId);
    });
  }

  async load(mission: GroupMission, userId: number): Promise<void> {
    runInAction(() => (this.isLoading = true));
    this.clear();
    const proofs = await this.read(GROUP_MISSION_PATHS.userProofs, { missionID: String(mission.id), userID: String(userId) });
    runInAction(() => {
      if (proofs !== null) ({ days: this.days, proofs: this.proofs } = missionProofLog(proofs, mission.startDate, mission.endDate));
      this.isLoading = false;
    });
  }
}

/** What a proof log shows: a member's proofs of a mission by day, loaded by the log or before it opens. */
export interface ProofLog {
  readonly isLoading: boolean;
  readonly days: ReadonlyMap<number, GroupMissionProof | null>;
  readonly proofs: readonly GroupMissionProof[];
  calendarStart(): Date;
  removeProof(proofId: number): void;
  load?(mission: GroupMission, userId: number): Promise<void>;
}

/** The member page controller's mission log as a proof log. */
export function memberProofLog(users: GroupUserController): ProofLog {
  return {
    get isLoading() {
      return users.isLoading;
    },
    get days() {
      return users.missionProofByDate;
    },
    get proofs() {
      return users.missionProofs;
    },
    calendarStart: () => users.groupMissionCalendarStartDate,
    removeProof: (proofId) => users.removeProof(proofId),
  };
}

export interface MissionUserLogProps {
  controller: ProofLog;
  /** Runs when the log closes. */
  onClose?(): void;
  group: Group;
  mission: GroupMission;
  userId: number;
  title: string;
  imageBase: string;
  language: string;
  /** The member's own entry in the group, for the proof grid; without it the grid is left out. */
  member?: GroupUser | null;
  /** The member's day logs by date ("yyyy-MM-dd"), for the grid's study lines. */
  dayLogs?: () => ReadonlyMap<string, DayLog>;
  now?: () => Date;
}

/**
 * A member's proof log of a mission: the period and the number of proved days, the calendar, and
 * the member page's proof grid with the day's study start and stop. Nothing while no day is loaded.
 */
export const MissionUserLogScreen = observer(function MissionUserLogScreen({ controller, onClose, group, mission, userId, title, imageBase, language, member, dayLogs, now = () => new Date() }: MissionUserLogProps) {
  useEffect(() => void controller.load?.(mission, userId), [controller, mission, userId]);
  useEffect(() => () => onClose?.(), [onClose]);
  const format = dateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' });
  const shown = controller.days.size > 0;
  return (
    <IonPage className="mission-user-log-screen">
      <VAppbar title={title} />
      <IonContent>
        {shown && (
          <>
            <VHover>
              <div data-testid="mission-log-period" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', gap: 8, fontSize: 14, color: paletteColor('highEmphasis') }}>
                <span>
                  {format.format(mission.startDate)} ~ {format.format(mission.endDate)}
                </span>
                {controller.proofs.length > 0 && (
                  <span data-testid="mission-log-count" style={{ color: paletteColor('primary') }}>
                    {tr('group_mission_success_time', { args: [controller.proofs.length] })}
                  </span>
                )}
              </div>
            </VHover>
            <CalendarMissionGroupUserWidget
              proofs={controller.days}
              group={group}
              mission={mission}
              startDate={controller.calendarStart()}
              imageBase={imageBase}
              onOpenProof={(proof, url) => openMissionCalendarProof(proof, url, userId, (id) => controller.removeProof(id))}
            />
            {member && (
              <div style={{ padding: '0 15px' }}>
                <MemberMissionProofGrid
                  group={group}
                  mission={mission}
                  member={member}
                  missionProofByDate={controller.days}
                  missionProofs={controller.proofs}
                  dayLogByDate={dayLogs?.() ?? new Map()}
                  imageBase={imageBase}
                  language={language}
                  now={now()}
                  onTapProof={(proof, url) => openRankedProofPhoto(url, proof, userId, (id) => controller.removeProof(id))}
                />
              </div>
            )}
            <div style={{ height: 50 }} />
          </>
        )}
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});

/** The success line of a member's log: "인증" and the count; outside Korean one proof drops the count text's last character. */
export function pastLogSuccessText(proofCount: number, language: string): string {
  const count = tr('group_mission_success_time', { args: [proofCount] });
  return !language.startsWith('ko') && proofCount === 1 ? count.slice(0, -1) : count;
}

export interface PastUserLogProps {
  controller: MissionUserLogController;
  group: Group;
  member: GroupUser;
  mission: GroupMission;
  imageBase: string;
  language: string;
  myUserId: number;
}

/**
 * A member's proofs of a past mission, opened from its timebook: the member's tile with the
 * joined date and status message, the mission period with the proved days, and the calendar.
 */
export const GroupMissionPastUserLogScreen = observer(function GroupMissionPastUserLogScreen({ controller, group, member, mission, imageBase, language, myUserId }: PastUserLogProps) {
  useEffect(() => void controller.load(mission, member.userId), [controller, mission, member]);
  const format = dateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' });
  return (
    <IonPage className="mission-past-user-log-screen">
      <VAppbar title={member.nickname} />
      <IonContent>
        <div style={{ display: 'flex', gap: 12, padding: 15, color: paletteColor('highEmphasis') }}>
          <div style={{ border: `1px solid ${paletteColor('disable')}`, borderRadius: 4 }}>
            <GroupMemberWidget groupUser={member} showNickname={false} />
          </div>
          <div style={{ flex: 1, minHeight: 90, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <div style={{ fontSize: 10, color: paletteColor('disable') }}>
              {tr('join_date')} {format.format(member.joinedAt)}
            </div>
            <div data-testid="past-log-status" style={{ fontSize: 15, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {member.statusMessage ? member.statusMessage : tr('status_dialog_no_status_msg')}
            </div>
          </div>
        </div>
        <div style={{ height: 10, background: paletteColor('background') }} />
        <div style={{ padding: 15, color: paletteColor('highEmphasis') }}>
          <div style={{ fontSize: 16, fontWeight: 500 }}>
            {format.format(mission.startDate)} ~ {format.format(mission.endDate)}
          </div>
          {controller.proofs.length > 0 && (
            <div data-testid="past-log-count" style={{ fontSize: 14, fontWeight: 500 }}>
              {tr('verified')} <span style={{ color: paletteColor('primary') }}>{pastLogSuccessText(controller.proofs.length, language)}</span>
            </div>
          )}
        </div>
        <CalendarMissionGroupUserWidget
          proofs={controller.days}
          group={group}
          mission={mission}
          member={member}
          startDate={controller.calendarStart()}
          imageBase={imageBase}
          onOpenProof={(proof, url) => openMissionCalendarProof(proof, url, myUserId, (id) => controller.removeProof(id))}
        />
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
