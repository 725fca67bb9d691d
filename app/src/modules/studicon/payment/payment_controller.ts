import { makeObservable, observable, runInAction } from 'mobx';
import { STUDICON_PATHS } from '@velmora/wire';
import { VGet } from '../../../data/v_client';
import { MapReader, type WireMap } from '../../../models/map_reader';
import { appLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';

export const HISTORY_PAGE_SIZE = 20;
const UNNAMED = '불꽃 지급';

/** One flame movement: positive when earned, negative when spent. */
export class Point {
  constructor(
    readonly createdAt: Date,
    readonly name: string,
    readonly point: number,
    readonly info: string,
    readonly type: string,
  ) {}

  static fromJson(map: WireMap): Point {
    const r = new MapReader(map, 'Point');
    const name = r.has('n') ? r.string('n') : '';
    return new Point(r.dateTime('c', (t) => parsedDate(t)), name === '' ? UNNAMED : name, r.int('p'), r.has('i') ? r.string('i') : '', r.has('t') ? r.string('t') : '');
  }
}

function parsedDate(text: string): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Error(`not a date-time: ${text}`);
  return date;
}

/** How a history row is labelled: the label's and the detail's translation keys or texts, and whether flames came in. */
export function historyRowOf(entry: Pick<Point, 'type' | 'name' | 'info'>): { labelKey: string; detail: { key: string } | { text: string }; earned: boolean } {
  switch (entry.type) {
    case 'challenge':
      return { labelKey: 'store_usage_body4', detail: { text: `${entry.name}(${entry.info})` }, earned: false };
    case 'refund':
      return { labelKey: 'store_usage_body5', detail: { text: `${entry.name}(${entry.info})` }, earned: true };
    case 'sip':
      return { labelKey: 'store_usage_body2', detail: { key: 'studicon_gift' }, earned: false };
    case 'tnk':
      return { labelKey: 'store_free_flame', detail: { text: entry.name }, earned: true };
    default:
      return { labelKey: '', detail: { text: '' }, earned: true };
  }
}

export interface PaymentEnvironment {
  setBalance(points: number): void;
  lifecycle: AppLifecycle;
}

export const paymentEnvironment: PaymentEnvironment = {
  setBalance: (points) => {
    if (registry.isRegistered(ProfileService)) runInAction(() => (ProfileService.to.points = points));
  },
  get lifecycle() {
    return appLifecycle.current;
  },
};

/**
 * The flame wallet: the balance and the history by pages of 20. A history reply for a list that
 * was refreshed since it was asked for is dropped (not appended to the new list), and a refresh
 * ends its indicator either way.
 */
export class PaymentController {
  static get to(): PaymentController {
    return registry.find(PaymentController);
  }

  /** Each request has a flag of its own (nothing shows them): a history page during a balance reload is still asked. */
  readonly pointLoading = observable.box(false);
  readonly historyLoading = observable.box(false);
  point = 0;
  /** The page to ask next; 0 once the last page is in. */
  historyPage = 1;
  pointList: Point[] = [];
  /** Counts the times the list was emptied for page 1. */
  private generation = 0;
  private stopListening: (() => void) | undefined;

  constructor(private readonly env: PaymentEnvironment = paymentEnvironment) {
    makeObservable<PaymentController>(this, { point: observable, historyPage: observable, pointList: observable.ref });
  }

  async onInit(): Promise<void> {
    this.stopListening = this.env.lifecycle.addListener((state) => {
      if (state === 'resumed') void this.getMyPoint();
    });
    await this.getMyPoint();
    runInAction(() => (this.historyPage = 1));
    void this.getRewardHistory();
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  async getMyPoint(): Promise<void> {
    await new VGet(this.pointLoading, STUDICON_PATHS.point, { errorTitle: 'store_main_title' })
      .onSuccess((reply) => {
        const p = new MapReader(reply, 'flame balance').int('p');
        this.env.setBalance(p);
        runInAction(() => (this.point = p));
      })
      .execute();
  }

  async getRewardHistory(endCallback?: () => void): Promise<void> {
    const page = this.historyPage;
    if (page === 1) runInAction(() => ((this.pointList = []), (this.generation += 1)));
    const generation = this.generation;
    let ended = false;
    const end = () => {
      if (!ended) endCallback?.();
      ended = true;
    };
    const request = new VGet(this.historyLoading, `${STUDICON_PATHS.pointHistory}?page=${page}`, { errorTitle: 'store_main_title' }).onSuccess((reply) => {
      end();
      if (generation !== this.generation) return;
      const r = new MapReader(reply, 'flame history');
      if (r.has('ps')) {
        const entries = r.list('ps', Point.fromJson);
        runInAction(() => {
          if (entries.length !== HISTORY_PAGE_SIZE) this.historyPage = 0;
          this.pointList = [...this.pointList, ...entries];
        });
      }
      this.env.setBalance(r.int('p'));
    });
    request.completeCallback = end;
    runInAction(() => this.historyLoading.set(true));
    await request.execute().catch((error: unknown) => {
      end();
      throw error;
    });
  }

  /** The refresh of the pull-down: page 1 again; `done` ends the indicator whatever the reply. */
  async refresh(done: () => void): Promise<void> {
    runInAction(() => (this.historyPage = 1));
    await this.getRewardHistory(done);
  }

  nextHistoryPage(): void {
    // One history page at a time: a tap while a page loads asks for nothing, so pages stay in order.
    if (this.historyLoading.get()) return;
    runInAction(() => (this.historyPage += 1));
    void this.getRewardHistory();
  }
}
