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
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';
import { openMissionCalendarProof } from './mission_user_status_dialog';
import type { ProofReads } from './mission_proof_board';
import { missionProofLog } from './mission_rules';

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

/** A member's proof log of a mission: the period, the number of proved days and the calendar. */
export const MissionUserLogScreen = observer(function MissionUserLogScreen({ controller, group, mission, userId, title, imageBase, language }: { controller: MissionUserLogController; group: Group; mission: GroupMission; userId: number; title: string; imageBase: string; language: string }) {
  useEffect(() => void controller.load(mission, userId), [controller, mission, userId]);
  const format = dateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' });
  return (
    <IonPage className="mission-user-log-screen">
      <VAppbar title={title} />
      <IonContent>
        <div style={{ padding: 15, color: paletteColor('highEmphasis') }}>
          <div style={{ fontSize: 16, fontWeight: 500 }}>
            {format.format(mission.startDate)} ~ {format.format(mission.endDate)}
          </div>
          {controller.proofs.length > 0 && (
            <div data-testid="mission-log-count" style={{ fontSize: 14, fontWeight: 500, color: paletteColor('secondary') }}>
              {tr('group_mission_success_time', { args: [controller.proofs.length] })}
            </div>
          )}
        </div>
        {controller.days.size > 0 && <CalendarMissionGroupUserWidget proofs={controller.days} group={group} mission={mission} startDate={controller.calendarStart()} imageBase={imageBase} onOpenProof={(proof, url) => openMissionCalendarProof(proof, url, registry.find(ProfileService).userId)} />}
        <div style={{ height: 50 }} />
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
