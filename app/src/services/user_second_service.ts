import { action, makeObservable, observable } from 'mobx';
import { registry } from '../routes/registry';
import { ProfileService, type Ticker } from './profile_service';

/**
 * Where the running clocks of the profile were at 0: the session's three times while one runs,
 * otherwise the rest time since the last stop. Their seconds turn over on these instants' phases.
 */
export function runningClockOrigins(profile: Pick<ProfileService, 'isStudying' | 'currentMs' | 'totalMs' | 'subjectMs' | 'studyStoppedAt'>, now: number): number[] {
  if (profile.isStudying) return [now - profile.currentMs, now - profile.totalMs, now - profile.subjectMs];
  const stop = profile.studyStoppedAt;
  return stop === null ? [] : [stop.getTime()];
}

/** The period of the app's second ticker. */
export const SECOND_TICK_MS = 1000;

/**
 * The app's second ticker: a periodic timer of one second from its start. Views that show running
 * clocks read `tick`, the one-second periods since the running timer started, and re-read the
 * profile's times on each change.
 */
export class UserSecondService {
  static get to(): UserSecondService {
    return registry.find(UserSecondService);
  }

  private periods = 0;
  private starts = 0;
  private readonly profile: () => ProfileService;

  constructor(options: { profile?: () => ProfileService } = {}) {
    this.profile = options.profile ?? (() => ProfileService.to);
    makeObservable<UserSecondService, 'periods' | 'starts' | 'onTick' | 'onStart'>(this, { periods: observable, starts: observable, onTick: action, onStart: action });
  }

  /** The one-second periods since the running timer started; every start is also seen by its readers. */
  get tick(): number {
    void this.starts;
    return this.periods;
  }

  onInit(): void {
    this.startTimer();
  }

  private onTick(): void {
    this.periods += 1;
  }

  private onStart(): void {
    this.periods = 0;
    // The readers draw again at once: waiting for the first period left the clocks as they were
    // when the app was put away (a return after 30 minutes showed a time 30 minutes old).
    this.starts += 1;
  }

  /** (Re)starts the ticker; it lives in the profile so that any code can cancel it there. */
  startTimer(): void {
    const profile = this.profile();
    profile.ticker?.cancel();
    this.onStart();
    const timer = setInterval(() => this.onTick(), SECOND_TICK_MS);
    const stored: Ticker = { cancel: () => clearInterval(timer) };
    profile.ticker = stored;
  }

  stopTimer(): void {
    this.profile().ticker?.cancel();
  }
}
