import { action, makeObservable, observable } from 'mobx';
import { registry } from '../routes/registry';
import { ProfileService, type Ticker } from './profile_service';

/**
 * The one-second ticker. Views that show running clocks read `tick` so that they re-read the
 * profile's times each second; the times themselves come from the clock, not from the ticks.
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
    const id = setInterval(() => this.onTick(), 1000);
    const ticker: Ticker = { cancel: () => clearInterval(id) };
    profile.ticker = ticker;
  }

  stopTimer(): void {
    this.profile().ticker?.cancel();
  }
}
