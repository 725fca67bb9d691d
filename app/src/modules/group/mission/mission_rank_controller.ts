import { action, makeObservable, observable } from 'mobx';
import { addCalendarDays } from '../../../utils/date_time';
import type { GroupMission } from '../../../models/group';
import { MissionProofBoard, type ProofReads, type RankType } from './mission_proof_board';

/** The windows a ranking shows: the day, the week (Monday to Sunday) and the month (its first day and the next month's). */
export interface RankWindows {
  day: Date;
  weekStart: Date;
  weekEnd: Date;
  monthStart: Date;
  monthEnd: Date;
}

/**
 * The first and last study day of a mission ranking. A month runs to its own last day (the
 * next month's first day is not in it); the whole mission, from its first day to its last.
 */
export function missionRankWindow(type: RankType, windows: RankWindows, mission: Pick<GroupMission, 'startDate' | 'endDate'>): { start: Date; end: Date } {
  switch (type) {
    case 'day':
      return { start: windows.day, end: windows.day };
    case 'weekly':
      return { start: windows.weekStart, end: windows.weekEnd };
    case 'monthly':
      return { start: windows.monthStart, end: addCalendarDays(windows.monthEnd, -1) };
    default:
      return { start: mission.startDate, end: mission.endDate };
  }
}

/** The photo mission a ranking shows, and its proof rows of the window shown. */
export class MissionRankController<M extends { userId: number }> {
  mission: GroupMission | null = null;
  readonly board: MissionProofBoard<M>;

  constructor(read: ProofReads) {
    this.board = new MissionProofBoard<M>(read);
    makeObservable(this, { mission: observable.ref, select: action });
  }

  /** A mission chip, or the study-time chip (null). */
  select(mission: GroupMission | null): void {
    this.mission = mission;
  }

  /**
   * Loads the rows of the type for its window; a newer load's reply wins over an older one's.
   * `periodEntries` gives the period's ranking entries when the reply comes.
   */
  async load(type: RankType, windows: RankWindows, members: readonly M[], periodEntries: () => readonly M[] = () => []): Promise<void> {
    const mission = this.mission;
    if (mission === null || mission.id === null) return;
    const { start, end } = missionRankWindow(type, windows, mission);
    await this.board.loadRank(type, mission.id, start, end, members, periodEntries);
  }
}
