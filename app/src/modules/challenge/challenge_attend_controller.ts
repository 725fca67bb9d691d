/*
 * Keeps the state of joining a challenge and sends the join. Picking a start day builds the
 * participation calendar, wild cards are marked on that calendar, and the request reads its dates
 * back from the same cells, so the calendar is the single record of the dates. Four flags confirm
 * the steps in order: a flag is set only after the one before, and withdrawing one withdraws those
 * behind it, so a true last flag means all four hold. The hub's group must be selected before this
 * is built, since the constructor reads its challenge.
 */
import { action, makeObservable, observable } from 'mobx';
import { CHALLENGES_PATHS, type ChallengeJoinRequest } from '@velmora/wire';
import { VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import type { CalendarDay } from '../../models/calendar_day';
import { challengeGroupFromListTab } from '../../models/challenge_group_list';
import { MapReader } from '../../models/map_reader';
import { RouteNames } from '../../routes/route_names';
import { onShowOkCancelDialog } from '../../utils/dialog_util';
import { notices } from '../../utils/notices';
import { dayoffDateRange, joinDates, startDateRange, toggleDayoff } from './challenge_attend_rules';
import type { ChallengeController } from './challenge_controller';

/**
 * Indexed by the open step; three entries suffice because nothing lies ahead of step 3.
 */
const STEP_FAIL_KEYS = ['challenge_participate_step_one_fail_message', 'challenge_participate_step_two_fail_message', 'challenge_participate_step_three_fail_message'];

/** Up to this many routes close after joining: the wizard and the screens that led to it. */
const JOIN_ROUTES = 6;

/** The join wizard: the start date, the wild cards, the stake, the four confirmations and the join. */
export class ChallengeAttendController {
  readonly isLoading = observable.box(false);
  challengeStartDateRange: CalendarDay[] = [];
  challengeDayoffDateRange: CalendarDay[] = [];
  currentStep = 0;
  charge = 100;
  step0Complete = false;
  step1Complete = false;
  step2Complete = false;
  step3Complete = false;
  /** Bumped whenever the cells change in place. */
  version = 0;

  constructor(readonly hub: ChallengeController) {
    makeObservable(this, {
      challengeStartDateRange: observable.ref,
      challengeDayoffDateRange: observable.ref,
      currentStep: observable,
      charge: observable,
      step0Complete: observable,
      step1Complete: observable,
      step2Complete: observable,
      step3Complete: observable,
      version: observable,
      selectChallengeStartDate: action,
      selectChallengeDayoffDate: action,
      goToNextStep: action,
      goToPreviousStep: action,
      onStepTapped: action,
      setCharge: action,
    });
    this.charge = this.challenge.challengeCharge;
    // For a Wednesday study day and a weekday challenge the first start is Thursday; enabled days
    // run from it up to seven days on, weekends left out: Thu, Fri, Mon, Tue, Wed, Thu.
    this.challengeStartDateRange = startDateRange(hub.env.studyDay(), this.challenge.weekdayMode);
  }

  get challenge() {
    return this.hub.selectedChallengeGroup.challenge;
  }

  get selectedStartDate(): CalendarDay | undefined {
    return this.challengeStartDateRange.find((c) => c.isSelected);
  }

  get selectedDayoffDates(): CalendarDay[] {
    return this.challengeDayoffDateRange.filter((c) => c.isSelected);
  }

  selectChallengeStartDate(day: CalendarDay): void {
    if (!day.isEnabled) return;
    const current = this.selectedStartDate;
    // Cleared before the new day is set, so one day at most is selected and tapping the selected
    // day again keeps it.
    if (current) current.isSelected = false;
    day.isSelected = true;
    // New cells come unselected, so choosing a start, even the same one, drops the wild cards
    // chosen before.
    this.challengeDayoffDateRange = dayoffDateRange(day.date, this.challenge.weekdayMode, this.hub.env.studyDay());
    this.version += 1;
  }

  selectChallengeDayoffDate(day: CalendarDay): void {
    if (!day.isEnabled) return;
    if (toggleDayoff(this.challengeDayoffDateRange, day, this.challenge.weekdayMode)) this.version += 1;
  }

  setCharge(charge: number): void {
    this.charge = charge;
  }

  /** Confirms a step when the one before is confirmed, and moves on (the last step stays). */
  goToNextStep(step: number): void {
    if (step === 0) this.step0Complete = true;
    else if (step === 1 && this.step0Complete && this.selectedStartDate !== undefined) this.step1Complete = true;
    else if (step === 2 && this.step1Complete) this.step2Complete = true;
    else if (step === 3 && this.step2Complete) this.step3Complete = true;
    else return;
    if (step < 3) this.currentStep = step + 1;
  }

  /** Withdraws a step and every one after it. */
  goToPreviousStep(step: number): void {
    if (step <= 0) this.step0Complete = false;
    if (step <= 1) this.step1Complete = false;
    if (step <= 2) this.step2Complete = false;
    if (step <= 3) this.step3Complete = false;
  }

  /** A tap on a step header: ahead only from a confirmed step. */
  onStepTapped(step: number): void {
    if (step > this.currentStep) {
      // Only the open step is tested here. Jumping past an unconfirmed step confirms nothing, as
      // goToNextStep still wants the flag before it.
      const done = [this.step0Complete, this.step1Complete, this.step2Complete][this.currentStep];
      if (done === false) {
        notices.show(tr(STEP_FAIL_KEYS[this.currentStep] as string));
        return;
      }
    }
    this.currentStep = step;
  }

  /** The join request as the wizard stands. */
  joinRequest(): ChallengeJoinRequest {
    const group = this.hub.selectedChallengeGroup;
    // A weekday challenge started on a Monday has 20 enabled cells in its 28 days; with one wild
    // card, days holds 19 dates and excepts 1.
    return { challengeGroupID: group.id, challengeID: group.challenge.id ?? -1, charge: this.charge, ...joinDates(this.challengeDayoffDateRange) };
  }

  async joinChallengeGroup(): Promise<void> {
    const env = this.hub.env;
    if (!this.step3Complete) return;
    // A balance equal to the stake is enough; below it nothing is sent and the dialog offers the
    // flame store.
    if (env.profile.points < this.charge) {
      onShowOkCancelDialog(tr('challenge_do_participate'), tr('planner_shop_flame_deficit_msg'), () => void env.navigation().toNamed(RouteNames.storeFlame, { type: 'PAGE' }));
      return;
    }
    await new VPost(this.isLoading, { ...this.joinRequest() }, CHALLENGES_PATHS.join)
      .onSuccess((reply) => {
        const r = new MapReader(reply, 'ChallengeJoin');
        env.setBalance(r.int('p'));
        const joined = challengeGroupFromListTab(r.mapAt('c'));
        // Added before the rebuild so that rebuildGroups runs with the new group in the list.
        env.groups.push(joined);
        env.rebuildGroups();
        for (let i = 0; i < JOIN_ROUTES && env.navigation().canPop; i += 1) env.navigation().back();
      })
      .execute();
  }
}
