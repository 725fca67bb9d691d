import { action, makeObservable, observable, runInAction } from 'mobx';
import { CHALLENGE_LIMITS, CHALLENGES_PATHS, clockTimeOf } from '@velmora/wire';
import { VPost, VPut } from '../../data/v_client';
import { MapReader } from '../../models/map_reader';
import { RouteNames } from '../../routes/route_names';
import { openControllers } from '../../services/open_controllers';
import { addCalendarDays, localDateTime } from '../../utils/date_time';
import type { ChallengeController } from './challenge_controller';

export type SleepState = 'SLEEPING' | 'RESUME' | 'FAILED' | 'SUCCEED';

/** What the sleep session needs of the device. */
export interface SleepDevice {
  /** Epoch ms of the device clock. */
  now(): number;
  keepAwake(on: boolean): void;
  showSystemBars(show: boolean): void;
  /** The vibration, notification and toast that call the user back. */
  callUserBack(): void;
  setInterval(tick: () => void, ms: number): () => void;
  /** Proximity readings, 0 meaning near, until the answer is called. */
  listenProximity(listener: (reading: number) => void): () => void;
  /** Accelerometer readings in m/s², gravity included, until the answer is called. */
  listenAccelerometer(listener: (x: number, y: number, z: number) => void): () => void;
}

/** Seconds from `now` to the challenge's end time: last evening's before 07:00, tomorrow's small hours from 07:00. */
export function pauseLeftSeconds(endTime: string, now: Date): number {
  const end = clockTimeOf(endTime);
  let at = localDateTime(now.getFullYear(), now.getMonth() + 1, now.getDate(), end.hour, end.minute);
  if (now.getHours() <= 6 && end.hour >= 7) at = addCalendarDays(at, -1);
  else if (now.getHours() >= 7 && end.hour <= 5) at = addCalendarDays(at, 1);
  return Math.trunc((at.getTime() - now.getTime()) / 1000);
}

/** Starts the night's session on the service and replaces the intro with it. */
export class ChallengeSleepIntroController {
  readonly isLoading = observable.box(false);

  constructor(readonly hub: ChallengeController) {}

  async startSleep(): Promise<void> {
    const group = this.hub.selectedChallengeGroup;
    if (group.me === null) return;
    await new VPost(this.isLoading, { challengeGroupUserID: group.me.id, challengeGroupID: group.id, key: 'key', type: 'SLEEP', now: Date.now() }, CHALLENGES_PATHS.prove)
      .onSuccess((reply) => {
        const r = new MapReader(reply, 'SleepStart');
        void this.hub.env.navigation().offNamed(RouteNames.challengeSleep, { proofID: r.int('id'), leftSeconds: r.int('ls') });
      })
      .execute();
  }
}

/**
 * A watched night. The seconds left follow the instant the session ends, so a late or skipped tick
 * never stretches the night; leaving the app stops the proof once, and the service decides
 * whether the user came back in time.
 */
export class ChallengeSleepController {
  readonly isLoading = observable.box(false);
  proofID: number;
  leftSeconds = 0;
  pauseLeftSeconds = 0;
  state: SleepState = 'SLEEPING';
  resumeLeftSeconds = 0;
  isScreenOff = false;
  isBlackScreen = false;
  private endsAt: number;
  private lastActiveAt: number;
  private stopTimer: (() => void) | null = null;
  private stopSensors: (() => void)[] = [];
  private last = { x: 0, y: 0, z: 0 };

  constructor(
    readonly hub: ChallengeController,
    readonly device: SleepDevice,
    args: { proofID: number; leftSeconds: number },
  ) {
    this.proofID = args.proofID;
    this.endsAt = device.now() + args.leftSeconds * 1000;
    this.lastActiveAt = device.now();
    this.leftSeconds = args.leftSeconds;
    makeObservable<ChallengeSleepController, 'tick'>(this, {
      leftSeconds: observable,
      pauseLeftSeconds: observable,
      state: observable,
      resumeLeftSeconds: observable,
      isScreenOff: observable,
      isBlackScreen: observable,
      tick: action,
      onScreen: action,
      offScreen: action,
      onBlackScreen: action,
      offBlackScreen: action,
      onAccelerometer: action,
    });
  }

  onInit(): void {
    // The Android window-focus bridge stops the session through this slot.
    openControllers.sleepChallenge = this;
    this.pauseLeftSeconds = this.getPauseLeftSeconds();
    this.device.keepAwake(true);
    this.stopTimer = this.device.setInterval(() => this.tick(), 1000);
    this.stopSensors = [this.device.listenProximity((reading) => this.onProximity(reading === 0)), this.device.listenAccelerometer((x, y, z) => this.onAccelerometer(x, y, z))];
  }

  onClose(): void {
    if (openControllers.sleepChallenge === this) openControllers.sleepChallenge = null;
    this.onScreen();
    this.onBlackScreen();
    this.stopTimer?.();
    this.stopTimer = null;
    this.stopSensors.forEach((stop) => stop());
    this.stopSensors = [];
    this.device.keepAwake(false);
  }

  getPauseLeftSeconds(): number {
    return pauseLeftSeconds(this.hub.selectedChallengeGroup.challenge.endTime, new Date(this.device.now()));
  }

  private tick(): void {
    const now = this.device.now();
    this.pauseLeftSeconds = this.getPauseLeftSeconds();
    this.leftSeconds = Math.max(0, Math.ceil((this.endsAt - now) / 1000));
    if (this.state === 'SLEEPING' && this.leftSeconds < 1) {
      this.state = 'SUCCEED';
      this.device.keepAwake(false);
    }
    if (this.resumeLeftSeconds > 0) this.resumeLeftSeconds -= 1;
    if (this.isScreenOff) {
      this.lastActiveAt = now;
      return;
    }
    const idle = Math.trunc((now - this.lastActiveAt) / 1000);
    if (idle > 3 && !this.isBlackScreen) this.offBlackScreen();
    if (idle < 3 && this.isBlackScreen) this.onBlackScreen();
  }

  /**
   * The user left the app: a stop request, not waited for. Each leave reported while the state is
   * still "SLEEPING" (a reply not yet in) sends one and calls the user back.
   */
  async stopSleep(): Promise<void> {
    if (this.state !== 'SLEEPING') return;
    void new VPut(this.isLoading, { proofID: this.proofID }, CHALLENGES_PATHS.sleepStop).onSuccess(() => this.setState('RESUME', CHALLENGE_LIMITS.sleepResumeSeconds)).execute();
    this.device.callUserBack();
  }

  async resumeSleep(): Promise<void> {
    this.lastActiveAt = this.device.now();
    await new VPut(this.isLoading, { proofID: this.proofID }, CHALLENGES_PATHS.sleepResume)
      .onSuccess((reply) => {
        const r = new MapReader(reply, 'SleepResume');
        this.proofID = r.int('id');
        const left = r.has('ls') ? r.int('ls') : null;
        if (left !== null) this.endsAt = this.device.now() + left * 1000;
        this.setState('SLEEPING', 0, left);
      })
      .onFailure(() => this.setState('FAILED', 0))
      .execute();
  }

  async cancel(): Promise<void> {
    await new VPut(this.isLoading, { proofID: this.proofID }, CHALLENGES_PATHS.sleepStop)
      .onSuccess(() => this.hub.env.navigation().back())
      .execute();
  }

  succeed(): void {
    for (let i = 0; i < 2 && this.hub.env.navigation().canPop; i += 1) this.hub.env.navigation().back();
  }

  failed(): void {
    this.hub.env.navigation().back();
  }

  /** `leftSeconds`, when given, shows at once rather than at the next tick. */
  private setState(state: SleepState, resumeSeconds: number, leftSeconds: number | null = null): void {
    // Replies land outside the tick's action.
    runInAction(() => {
      this.state = state;
      this.resumeLeftSeconds = resumeSeconds;
      if (leftSeconds !== null) this.leftSeconds = leftSeconds;
    });
  }

  offScreen(): void {
    if (this.state !== 'SLEEPING') return;
    this.device.showSystemBars(false);
    this.isScreenOff = true;
  }

  onScreen(): void {
    this.device.showSystemBars(true);
    this.isScreenOff = false;
  }

  offBlackScreen(): void {
    if (this.state !== 'SLEEPING') return;
    this.isBlackScreen = true;
    this.device.showSystemBars(false);
  }

  onBlackScreen(): void {
    if (!this.isBlackScreen) return;
    this.isBlackScreen = false;
    this.lastActiveAt = this.device.now();
    this.device.showSystemBars(true);
  }

  /** A fall of a reading by more than 3 m/s² is movement; face down blanks the screen, face up restores it. */
  onAccelerometer(x: number, y: number, z: number): void {
    if (this.last.x - x > 3 || this.last.y - y > 3 || this.last.z - z > 3) this.lastActiveAt = this.device.now();
    this.last = { x, y, z };
    if (this.isScreenOff && z >= 0) this.onScreen();
    else if (!this.isScreenOff && z <= -9) this.offScreen();
  }

  onProximity(near: boolean): void {
    if (near) this.offScreen();
    else this.onScreen();
  }
}
