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
 * clocks read `tick` so that they re-read the profile's times on each tick.
 */
export class UserSecondService {
  static get to(): UserSecondService {
    return registry.find(UserSecondService);
  }

  tick = 0;
  private readonly profile: () => ProfileService;

  constructor(options: { profile?: () => ProfileService } = {}) {
    this.profile = options.profile ?? (() => ProfileService.to);
    makeObservable<UserSecondService, 'onTick'>(this, { tick: observable, onTick: action });
  }

  onInit(): void {
    this.startTimer();
  }

  private onTick(): void {
    this.tick += 1;
  }

  /** (Re)starts the ticker; it lives in the profile so that any code can cancel it there. */
  startTimer(): void {
    const profile = this.profile();
    profile.ticker?.cancel();
    const timer = setInterval(() => this.onTick(), SECOND_TICK_MS);
    const stored: Ticker = { cancel: () => clearInterval(timer) };
    profile.ticker = stored;
  }

  stopTimer(): void {
    this.profile().ticker?.cancel();
  }
}
