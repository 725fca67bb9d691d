import { action, makeObservable, observable, runInAction } from 'mobx';
import type { GroupMissionCreateBody, GroupMissionEditBody, GroupMissionWire } from '@velmora/wire';
import type { GroupMission } from '../../../models/group';
import type { UserBook } from '../../../models/user_book';
import { formatYmdPlain } from '../../../utils/date_time';
import { missionEndDate, requiredDays } from './mission_rules';

/** Cards a day offered for a deck; 0 is the custom count. */
export const STUDY_UNITS = [10, 20, 30, 50, 75, 100] as const;

export const PASSING_SCORES = [100, 90, 80] as const;

/** The units a deck of `cardCount` cards offers: each above the last one the deck already passes, and the custom count. */
export function unitOptions(cardCount: number): number[] {
  return [...STUDY_UNITS.filter((unit, i) => i === 0 || cardCount > STUDY_UNITS[i - 1]), 0];
}

export interface FlashCardMissionEnvironment {
  /** The user's shelf decks; null when the request failed (its alert already shown). */
  loadDecks(): Promise<UserBook[] | null>;
  create(body: GroupMissionCreateBody): Promise<GroupMissionWire | null>;
  edit(body: GroupMissionEditBody): Promise<GroupMissionWire | null>;
  alert(title: string, text: string): void;
  saved(mission: GroupMissionWire): void;
}

// The deck screen's "next" goes on without a deck, and a deck without cards gives no end date.
// A missing deck ends the checks without a dialog; a new mission on a deck without cards, which gives no end date, says so.
const CHECKS: [missing: (f: FlashCardMissionForm) => boolean, title: string | null, text: string][] = [
  [(f) => f.title === '', '미션명', '미션명을 입력해주세요.'],
  [(f) => f.unit === null, '학습단위', '학습단위를 선택해주세요.'],
  [(f) => f.passingScore === null, '통과기준', '통과기준을 선택해주세요.'],
  [(f) => f.startDate === null, '미션 시작', '미션 시작날짜를 선택해주세요.'],
  [(f) => f.frequency === null, '빈도수', '빈도수를 선택해주세요.'],
  [(f) => f.deck === null, null, ''],
  [(f) => f.missionId === null && (f.deck?.b.cardCount ?? 0) <= 0, '플래시카드', '카드가 없는 플래시카드입니다. 다른 플래시카드를 선택해주세요.'],
];

/** The frequency dialog's segment: weekdays ticked, or a count a week. */
export type FrequencySegment = 'weekdays' | 'count';

/**
 * The owner's flash-card mission: a deck of the owner's shelf, cards a day, a passing score, the
 * start and the frequency; the end date follows from the deck's cards. One save at a time.
 */
export class FlashCardMissionForm {
  decks: UserBook[] = [];
  deck: UserBook | null = null;
  title = '';
  description = '';
  /** Cards a day, 0 for the custom count; none until chosen. */
  unit: number | null = null;
  customUnit = 0;
  passingScore: number | null = null;
  startDate: Date | null = null;
  /** None until chosen; the empty text (no weekday ticked) is taken. */
  frequency: string | null = null;
  /** The frequency dialog's segment last chosen, kept while the deck list and the form share the form. */
  frequencyKind: FrequencySegment = 'weekdays';
  isLoading = false;
  isSaving = false;

  /** The mission edited; none while creating. */
  missionId: number | null = null;
  /** The edited mission's end, kept while its deck has no cards to compute one from. */
  storedEndDate: Date | null = null;

  constructor(
    private readonly env: FlashCardMissionEnvironment,
    /** The open group's id at the moment of saving; none when no group is open. */
    private readonly openGroupId: () => number | null,
  ) {
    makeObservable(this, {
      decks: observable.ref,
      deck: observable.ref,
      title: observable,
      description: observable,
      unit: observable,
      customUnit: observable,
      passingScore: observable,
      startDate: observable.ref,
      frequency: observable,
      frequencyKind: observable,
      isLoading: observable,
      isSaving: observable,
      chooseDeck: action,
      setText: action,
      selectUnit: action,
      selectPassingScore: action,
      selectStartDate: action,
      setFrequency: action,
      setFrequencyKind: action,
      clearUnit: action,
      fill: action,
    });
  }

  /** Edits a stored mission: its fields, its deck, and its unit as stored, offered or not. */
  fill(mission: GroupMission, deck: UserBook | null): void {
    this.missionId = mission.id;
    this.storedEndDate = mission.endDate;
    this.title = mission.title;
    this.description = mission.description ?? '';
    this.deck = deck;
    this.startDate = mission.startDate;
    this.frequency = mission.frequency;
    const card = mission.card;
    if (card === null) return;
    this.passingScore = card.passingScore;
    this.unit = card.unit ?? 0;
  }

  async loadDecks(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const decks = await this.env.loadDecks();
    runInAction(() => {
      if (decks !== null) this.decks = decks;
      this.isLoading = false;
    });
  }

  chooseDeck(deck: UserBook): void {
    this.deck = deck;
  }

  setText(field: 'title' | 'description', text: string): void {
    this[field] = text;
  }

  /** `unit` cards a day; 0 takes `custom` as the count. */
  selectUnit(unit: number, custom = this.customUnit): void {
    this.unit = unit;
    if (unit === 0) this.customUnit = custom;
  }

  selectPassingScore(score: number): void {
    this.passingScore = score;
  }

  selectStartDate(start: Date): void {
    this.startDate = start;
  }

  setFrequency(frequency: string | null): void {
    this.frequency = frequency;
  }

  setFrequencyKind(kind: FrequencySegment): void {
    this.frequencyKind = kind;
  }

  /** Leaving the form drops the unit, so the next opening starts without one. */
  clearUnit(): void {
    this.unit = null;
  }

  get perDay(): number | null {
    return this.unit === null ? null : this.unit === 0 ? this.customUnit : this.unit;
  }

  get requiredDays(): number | null {
    const perDay = this.perDay;
    return perDay === null ? null : requiredDays(this.deck?.b.cardCount ?? 0, perDay);
  }

  /** The last day: the start plus the days the deck's cards take at the per-day count, also when editing; an edited mission on a deck without cards keeps its stored end. */
  get endDate(): Date | null {
    const days = this.requiredDays;
    if (days === null) return this.missionId === null ? null : this.storedEndDate;
    return this.startDate === null ? null : missionEndDate(this.startDate, days);
  }

  /** Checks and sends the mission; the saved mission, or null. */
  async save(): Promise<GroupMissionWire | null> {
    if (this.isSaving) return null;
    const groupId = this.openGroupId();
    if (groupId === null) return null;
    const failed = CHECKS.find(([missing]) => missing(this));
    if (failed) {
      if (failed[1] !== null) this.env.alert(failed[1], failed[2]);
      return null;
    }
    const deckId = this.deck?.id;
    if (deckId === undefined || this.endDate === null) return null;
    runInAction(() => (this.isSaving = true));
    try {
      const fields = {
        flashcardID: deckId,
        unit: this.perDay!,
        title: this.title,
        passingScore: this.passingScore!,
        description: this.description,
        frequency: this.frequency ?? '',
        startDate: formatYmdPlain(this.startDate!),
        endDate: formatYmdPlain(this.endDate),
        example: '',
      };
      const mission = this.missionId === null ? await this.env.create({ groupID: groupId, extension: 'CARD', ...fields }) : await this.env.edit({ missionID: this.missionId, ...fields });
      if (mission !== null) this.env.saved(mission);
      return mission;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
