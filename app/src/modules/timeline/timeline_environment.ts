import type { DayLogService } from '../../services/day_log_service';
import type { WireMap } from '../../models/map_reader';
import type { DialogFacility } from '../../utils/dialog_facility';
import type { NoticeQueue } from '../../utils/notices';

/** What the timeline's controllers use of the app; tests hand in local parts. */
export interface TimelineEnvironment {
  /** Epoch ms of now. */
  now: () => number;
  dayLogs: DayLogService;
  /** The signed-in user's id. */
  userId: () => number;
  notices: NoticeQueue;
  dialogs: DialogFacility;
  /** Writes a change's reply into the local day-log cache. */
  storeReply: (reply: WireMap, date: Date) => Promise<void>;
  sendEvent: (name: string, parameters: Record<string, string>) => void;
  /** The device's GMT offset in hours at an instant. */
  gmtOffsetAt: (ms: number) => number;
}
