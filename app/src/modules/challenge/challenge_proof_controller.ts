import { makeObservable, observable, runInAction } from 'mobx';
import { CHALLENGES_PATHS, challengePayout } from '@velmora/wire';
import { VGet, VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { CalendarStatus, type CalendarDay } from '../../models/calendar_day';
import { Proof } from '../../models/challenge_proof';
import { MapReader } from '../../models/map_reader';
import { onShowOkCallBackDialog } from '../../utils/dialog_util';
import { countOf, proofCalendar, proofOutcome } from './challenge_proof_rules';
import type { ChallengeController } from './challenge_controller';

export interface ProofCalendarArgs {
  charge: number;
  /** "" from the group, "last" for a settled participation, "rank" from the day ranking. */
  from: string;
  /** The participation whose days are shown; -1 for an archive entry. */
  userId: number;
  isMyProof: boolean;
  archiveUserId?: number;
}

/** One participation day by day, and for the user's own the result and its settlement. */
export class ChallengeProofController {
  readonly isLoading = observable.box(false);
  calendarDays: CalendarDay[] = [];
  proofs: Proof[] = [];
  /** 0 open, 1 won, -1 lost. */
  proofStatus = 0;
  readonly charge: number;
  readonly from: string;
  readonly userId: number;
  readonly isMyProof: boolean;
  readonly archiveUserId: number;

  constructor(
    readonly hub: ChallengeController,
    args: ProofCalendarArgs,
  ) {
    this.charge = args.charge;
    this.from = args.from;
    this.userId = args.userId;
    this.isMyProof = args.isMyProof;
    this.archiveUserId = args.archiveUserId ?? -1;
    makeObservable(this, { calendarDays: observable.ref, proofs: observable.ref, proofStatus: observable });
  }

  onInit(): void {
    void (this.userId === -1 ? this.getProofs(this.archiveUserId, 'archive') : this.getProofs(this.userId, 'join'));
  }

  async getProofs(id: number, type: string): Promise<void> {
    this.isLoading.set(true);
    const path = this.from === 'last' ? CHALLENGES_PATHS.archiveProofs : CHALLENGES_PATHS.userProofs;
    await new VGet(this.isLoading, path, { params: { challengeGroupUserID: String(id), type } })
      .onSuccess((reply) => {
        const proofs = new MapReader(reply, 'ChallengeProofs').list('ps', Proof.fromDjango);
        const env = this.hub.env;
        const cells = proofCalendar(proofs, {
          challenge: this.hub.selectedChallengeGroup.challenge,
          userNow: env.userNow(),
          studyDay: env.studyDay(),
          archived: this.userId === -1,
          cdn: env.cdn(),
        });
        runInAction(() => {
          this.proofs = proofs;
          this.calendarDays = cells;
          if (this.isMyProof) this.getProofStatus();
        });
      })
      .execute();
  }

  /** Won or lost once the days say so; never back to open. */
  getProofStatus(): void {
    const outcome = proofOutcome(this.hub.selectedChallengeGroup.challenge.weekdayMode, this.calendarDays);
    if (outcome !== 0) this.proofStatus = outcome;
  }

  get succeedDays(): CalendarDay[] {
    return this.calendarDays.filter((c) => c.status === CalendarStatus.success);
  }

  get failedDays(): CalendarDay[] {
    return this.calendarDays.filter((c) => c.status === CalendarStatus.fail);
  }

  get dayOffDays(): CalendarDay[] {
    return this.calendarDays.filter((c) => c.status === CalendarStatus.wildCard);
  }

  get waitingDays(): CalendarDay[] {
    return this.calendarDays.filter((c) => c.status === CalendarStatus.waiting);
  }

  /** What the result card pays: the service's rule, 0 for a loss. */
  get payout(): number {
    return this.proofStatus === 1 ? challengePayout(this.charge) : 0;
  }

  /** The settlement's dialog, shown once the service has settled. */
  finishDialog(): { title: string; text: string } {
    const won = this.proofStatus === 1;
    // The win pays on the participation's own stake; 100 when the group has none.
    const amount = String(won ? challengePayout(this.hub.selectedChallengeGroup.me?.charge ?? 100) : 0);
    const outcome = won ? tr('challenge_success') : tr('challenge_fail');
    return {
      title: `${tr('challenge')} ${outcome}`,
      text: tr('challenge_finish_dialog_content', { args: [String(this.proofs.length), String(countOf(this.calendarDays, CalendarStatus.success)), String(countOf(this.calendarDays, CalendarStatus.fail)), won ? tr('success') : tr('challenge_fail'), amount] }),
    };
  }

  /** Settles the participation; the service decides won or lost and pays. */
  async challengeFinish(memberId: number, title: string, text: string): Promise<void> {
    const env = this.hub.env;
    const groupId = this.hub.selectedChallengeGroup.id;
    await new VPost(this.isLoading, { challengeGroupUserID: memberId }, CHALLENGES_PATHS.finish)
      .onSuccess((reply) => {
        const p = new MapReader(reply, 'ChallengeFinish').int('p');
        runInAction(() => env.groups.replace(env.groups.filter((e) => e.id !== groupId)));
        env.rebuildGroups();
        env.setBalance(p);
        onShowOkCallBackDialog(title, text, () => {
          for (let i = 0; i < 3 && env.navigation().canPop; i += 1) env.navigation().back();
        });
      })
      .execute();
  }
}
