import type { ReplyMap } from '../../data/v_client';
import type { LoadingFlag } from '../../data/v_client';
import type { School } from '../../models/school';

/** The key-value store of the device, as the timetable uses it. */
export interface TimetableStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

/** What the timetable tab needs of the running app; tests hand in local parts. */
export interface TimetableEnvironment {
  store: TimetableStore;
  now(): Date;
  /** A GET of the service; the reply when it succeeded, null when it failed (the failure is shown by then). */
  get(loading: LoadingFlag, path: string, params: Record<string, string>): Promise<ReplyMap | null>;
  /** The user's school, with school year, class and department. */
  school(): School | null;
  /** The body of a school-information GET, or null when it failed. */
  neis(url: string): Promise<unknown>;
  /** The fill of the school-period boxes: the palette's background. */
  background(): number;
  /** One-letter weekday labels, Monday first. */
  weekdayLabels(): string[];
}
