import { action, comparer, makeObservable, observable, reaction } from 'mobx';
import { registry } from '../routes/registry';
import { SecondTicker } from '../utils/second_ticker';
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

/**
 * The app's second ticker. Views that show running clocks read `tick` so that they re-read the
 * profile's times; the times themselves come from the clock, not from the ticks. It ticks when a
 * shown time reaches a whole second, and at once on every start and return to the page: a plain
 * one-second interval drifts off the whole seconds and shows a stale time for up to a second after
 * the page comes back.
 */
export class UserSecondService {
  static get to(): UserSecondService {
    return registry.find(UserSecondService);
  }

  tick = 0;
  private readonly profile: () => ProfileService;
  private readonly now: () => number;
  private readonly page: Document | null | undefined;

  constructor(options: { profile?: () => ProfileService; now?: () => number; page?: Document | null } = {}) {
    this.profile = options.profile ?? (() => ProfileService.to);
    this.now = options.now ?? Date.now;
    this.page = options.page;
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
    const origins = () => runningClockOrigins(profile, this.now());
    const ticker = new SecondTicker({ onTick: () => this.onTick(), origins, now: this.now, page: this.page });
    // A session that starts or stops moves the seconds: the next wait is measured on the new ones.
    const retime = reaction(origins, () => ticker.retime(), { equals: comparer.structural });
    const stored: Ticker = {
      cancel: () => {
        ticker.stop();
        retime();
      },
    };
    profile.ticker = stored;
    ticker.start();
  }

  stopTimer(): void {
    this.profile().ticker?.cancel();
  }
}
