import { action, makeObservable, observable, runInAction } from 'mobx';
import { GROUP_MISSION_PATHS } from '@velmora/wire';
import { VGet, type LoadingFlag, type ReplyMap } from '../../../data/v_client';
import { GroupMissionProof } from '../../../models/group';
import type { WireMap } from '../../../models/map_reader';
import { formatYmdPlain, weekdayOf } from '../../../utils/date_time';
import { dayRankRows, periodRankRows, proofsByUser, type DayRankRow, type PeriodRankRow } from './mission_rules';

/** Reads a proofs reply of a path; null when the request failed (its alert already shown). */
export type ProofReads = (path: string, query: Record<string, string>) => Promise<GroupMissionProof[] | null>;

export type RankType = 'day' | 'weekly' | 'monthly' | 'total';

const NO_FLAG: LoadingFlag = { get: () => false, set: () => undefined };

/** Reads proofs from the service; `loading` is lowered after each read, and raised before it with `raise`. */
export function serviceProofReads(loading: LoadingFlag = NO_FLAG, raise = false): ProofReads {
  return async (path, query) => {
    if (raise) runInAction(() => loading.set(true));
    let proofs: GroupMissionProof[] | null = null;
    await new VGet(loading, path, { params: query }).onSuccess((reply: ReplyMap) => (proofs = (reply.ps as WireMap[]).map((m) => GroupMissionProof.fromJSON(m)))).execute();
    return proofs;
  };
}

/**
 * The proofs of one mission that the group's tabs show: the day's, a week's by member, and the
 * rankings. The day's and the week's are emptied when their load starts. Each kind keeps only the
 * reply of its latest request: stepping through days or weeks faster than the service answers
 * would otherwise show an older window's proofs under the newer window.
 */
export class MissionProofBoard<M extends { userId: number }> {
  dayProofs: GroupMissionProof[] = [];
  weekProofs = new Map<number, GroupMissionProof[]>();
  dayRows: DayRankRow<M, GroupMissionProof>[] = [];
  /** The week's rows, and the month's (which the whole mission's share); each kind keeps its own until its own reply. */
  weeklyRows: PeriodRankRow<M, GroupMissionProof>[] = [];
  monthlyRows: PeriodRankRow<M, GroupMissionProof>[] = [];
  private readonly latest = { day: 0, week: 0, rank: 0 };

  constructor(private readonly read: ProofReads) {
    makeObservable<this, 'apply'>(this, {
      dayProofs: observable.ref,
      weekProofs: observable.ref,
      dayRows: observable.ref,
      weeklyRows: observable.ref,
      monthlyRows: observable.ref,
      apply: action,
      addDayProof: action,
      removeProof: action,
      retimeProof: action,
    });
  }

  /** The rows a period ranking shows: the week's for "weekly", the month's for "monthly" and "total". */
  periodRowsOf(type: RankType): PeriodRankRow<M, GroupMissionProof>[] {
    return type === 'weekly' ? this.weeklyRows : type === 'day' ? [] : this.monthlyRows;
  }

  /** The day's proofs of one mission: the board holds the last mission loaded; a load empties it first, so a failed one leaves none. */
  dayProofsOf(missionId: number): GroupMissionProof[] {
    return this.dayProofs.filter((p) => p.missionId === missionId);
  }

  /** Members who proved the mission's day first, by proof time; those without a proof keep their order after them. */
  byProofTime<U extends { userId: number }>(members: readonly U[], missionId: number): U[] {
    return dayRankRows(members, this.dayProofsOf(missionId)).map((row) => row.member);
  }

  /** A proof just filed by the signed-in member, of the mission and day shown. */
  addDayProof(proof: GroupMissionProof): void {
    this.dayProofs = [...this.dayProofs.filter((p) => p.id !== proof.id), proof];
  }

  /** A deleted proof leaves the day's proofs and, unless told otherwise, the week's and the day ranking (its whole row). */
  removeProof(proofId: number, from: { week: boolean; dayRows: boolean } = { week: true, dayRows: true }): void {
    this.dayProofs = this.dayProofs.filter((p) => p.id !== proofId);
    if (from.dayRows) this.dayRows = this.dayRows.filter((row) => row.proof?.id !== proofId);
    if (!from.week) return;
    const week = new Map<number, GroupMissionProof[]>();
    for (const [userId, proofs] of this.weekProofs) week.set(userId, proofs.filter((p) => p.id !== proofId));
    this.weekProofs = week;
  }

  /** A proof proved again keeps its place in the day's proofs with its new time, and in the week's and the day ranking's as asked. */
  retimeProof(proofId: number | null, provedAt: Date, of: { week: boolean; dayRows: boolean }): void {
    const at = (p: GroupMissionProof) => (p.id === proofId ? Object.assign(p, { provedAt }) : p);
    this.dayProofs = this.dayProofs.map(at);
    if (of.dayRows) this.dayRows = this.dayRows.map((row) => (row.proof?.id === proofId ? { ...row, proof: at(row.proof) } : row));
    if (!of.week) return;
    const week = new Map<number, GroupMissionProof[]>();
    for (const [userId, proofs] of this.weekProofs) week.set(userId, proofs.map(at));
    this.weekProofs = week;
  }

  /** The weekdays (0 Monday to 6 Sunday) of the member's proofs of the loaded week. */
  weekProofDays(userId: number): Set<number> {
    return new Set((this.weekProofs.get(userId) ?? []).map((proof) => weekdayOf(proof.provedAt) - 1));
  }

  async loadDay(missionId: number, studyDay: Date): Promise<void> {
    this.apply(() => (this.dayProofs = []));
    await this.fetch('day', GROUP_MISSION_PATHS.dayProofs, { missionID: String(missionId), date: formatYmdPlain(studyDay) }, (proofs) => (this.dayProofs = proofs));
  }

  async loadWeek(missionId: number, start: Date, end: Date): Promise<void> {
    const query = { missionID: String(missionId), startDate: formatYmdPlain(start), endDate: formatYmdPlain(end) };
    this.apply(() => (this.weekProofs = new Map()));
    await this.fetch('week', GROUP_MISSION_PATHS.rangeProofs, query, (proofs) => (this.weekProofs = proofsByUser(proofs)));
  }

  /** A ranking of the members; `periodEntries` gives the period's study ranking entries, read when the reply is applied. */
  async loadRank(type: RankType, missionId: number, start: Date, end: Date, members: readonly M[], periodEntries: () => readonly M[] = () => []): Promise<void> {
    const query: Record<string, string> =
      type === 'day'
        ? { missionID: String(missionId), type: 'day', date: formatYmdPlain(start) }
        : { missionID: String(missionId), type: 'range', startDate: formatYmdPlain(start), endDate: formatYmdPlain(end) };
    await this.fetch('rank', GROUP_MISSION_PATHS.rank, query, (proofs) => {
      if (type === 'day') this.dayRows = dayRankRows(members, proofs, periodEntries());
      else if (type === 'weekly') this.weeklyRows = periodRankRows(members, proofs, periodEntries());
      else this.monthlyRows = periodRankRows(members, proofs, periodEntries());
    });
  }

  private async fetch(kind: keyof MissionProofBoard<M>['latest'], path: string, query: Record<string, string>, use: (proofs: GroupMissionProof[]) => void): Promise<void> {
    const ticket = (this.latest[kind] += 1);
    const proofs = await this.read(path, query);
    if (proofs !== null && ticket === this.latest[kind]) this.apply(() => use(proofs));
  }

  private apply(change: () => void): void {
    change();
  }
}
