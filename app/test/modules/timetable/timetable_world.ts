/*
 * Supplies the timetable tests with an environment they control: an in-memory store, a settable
 * clock and school, and service requests that wait for an answer. Code under test calls `get` and
 * receives a promise, while the request lands in `pending`; the test then calls `answer`, which
 * resolves it and lets the follow-up work run. Calls to `neis` are not held: they record their URL
 * and return `neisReply` straight away.
 */
import type { ReplyMap } from '../../../src/data/v_client';
import type { School } from '../../../src/models/school';
import type { TimetableEnvironment, TimetableStore } from '../../../src/modules/timetable/timetable_environment';

/** A key-value store in memory. */
export class MemoryTimetableStore implements TimetableStore {
  readonly values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
}

interface Pending {
  path: string;
  params: Record<string, string>;
  resolve(reply: ReplyMap | null): void;
}

/**
 * The timetable's environment with the service's replies held until the test releases them, so
 * the order in which replies arrive is the test's.
 */
export class TimetableWorld {
  readonly store = new MemoryTimetableStore();
  readonly pending: Pending[] = [];
  readonly neisUrls: string[] = [];
  neisReply: unknown = null;
  school: School | null = null;
  /**
   * Months count from 0 here, so this is 4 March 2026 at 10:00 local time.
   */
  now = new Date(2026, 2, 4, 10, 0);

  /**
   * `now`, `school` and `neis` read the fields at each call, so a test can change them after the
   * environment has been handed out.
   */
  env(): TimetableEnvironment {
    return {
      store: this.store,
      now: () => this.now,
      get: (_loading, path, params) => new Promise((resolve) => this.pending.push({ path, params, resolve })),
      school: () => this.school,
      neis: async (url) => {
        this.neisUrls.push(url);
        return this.neisReply;
      },
      background: () => 0xfffafafa,
      weekdayLabels: () => ['월', '화', '수', '목', '금', '토', '일'],
    };
  }

  /** Answers the oldest request to `path` (and its query id, when given). */
  async answer(path: string, reply: ReplyMap | null, id?: number): Promise<void> {
    const index = this.pending.findIndex((p) => p.path === path && (id === undefined || p.params.id === String(id)));
    if (index < 0) throw new Error(`no request to ${path} ${id ?? ''} waits; waiting: ${this.pending.map((p) => `${p.path} ${JSON.stringify(p.params)}`).join(', ')}`);
    // The request leaves the queue before it resolves, so a second `answer` to the same path takes
    // the next one in line.
    const [request] = this.pending.splice(index, 1);
    request!.resolve(reply);
    await settle();
  }
}

/**
 * Five timer turns let chained promise steps finish, including steps that themselves wait for a
 * zero timeout.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export const subjectMap = (id: number, title: string, wd = 1) => ({ id, t: title, m: '', pr: '', c: 0xff2196f3, dt: [{ id: id * 10, sid: id, wd, st: '9:00', en: '10:00', pl: '' }] });
