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
 * The app's second ticker: a one-second periodic timer whose periods end on the whole seconds of
 * the running clocks. Views that show running clocks read `tick` so that they re-read the
 * profile's times; the times themselves come from the clock, not from the ticks. A plain
 * one-second interval from the start showed a time up to a second behind, held a second on screen
 * for up to two, and fell a whole second behind in ten hours; here every period is measured from
 * the clock again, so a late tick is never carried into the next one.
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

  /**
   * (Re)starts the ticker; it lives in the profile so that any code can cancel it there. It ticks
   * at once: waiting for the first period left the clocks as they were when the app was put away
   * (a return after 30 minutes showed a time 30 minutes old).
   */
  startTimer(): void {
    const profile = this.profile();
    profile.ticker?.cancel();
    const origins = () => runningClockOrigins(profile, this.now());
    const ticker = new SecondTicker({ onTick: () => this.onTick(), origins, now: this.now, page: this.page });
    // A session that starts or stops moves the seconds: the next period ends on the new ones.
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
