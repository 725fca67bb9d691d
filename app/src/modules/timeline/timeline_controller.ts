import { observable } from 'mobx';
import { TIMELINE_PATHS } from '@velmora/wire';
import { VPost, type ReplyMap } from '../../data/v_client';
import type { Log } from '../../models/day_log';
import { formatYmdPlain } from '../../utils/date_time';
import { addVersionOf, StudyLogRequest } from './study_log_request';
import { WIDTH_THRESHOLD } from './timeline_constants';
import { applyDayReply } from './timeline_day_reply';
import { PlannerEvent } from '../planner/planner_event';
import type { TimelineEnvironment } from './timeline_environment';

export const PLANNER_ERROR_TITLE = 'planner_error_title';

/**
 * Deletes the records of the day timelines. One request at a time: a second delete sent while the
 * first is in flight would apply a day taken before the first one's reply.
 */
export class TimelineController {
  readonly isBusy = observable.box(false);
  /** Views narrower than this draw the compact layout. */
  readonly widthThreshold = WIDTH_THRESHOLD;

  constructor(private readonly env: TimelineEnvironment) {}

  /** Deletes a study record of `date`; `closeConfirmation` runs once it is gone. */
  deleteStudy(date: Date, log: Log, closeConfirmation: () => void): Promise<void> {
    const body = new StudyLogRequest(log.timeKey, date, this.env.userId()).toJson(new Date(this.env.now()));
    return this.send(TIMELINE_PATHS.studyDelete, { ...body }, date, closeConfirmation);
  }

  /** Deletes a rest record of `date`; `closeConfirmation` runs once it is gone. */
  deleteRest(date: Date, log: Log, closeConfirmation: () => void): Promise<void> {
    const body = {
      stoppedAt: log.timeKey,
      date: formatYmdPlain(date),
      tag: log.title,
      restMs: log.ms,
      addVersion: addVersionOf(date, new Date(this.env.now())),
    };
    return this.send(TIMELINE_PATHS.restDelete, body, date, closeConfirmation);
  }

  private async send(path: string, body: ReplyMap, date: Date, closeConfirmation: () => void): Promise<void> {
    if (this.isBusy.get()) return;
    let done: Promise<void> = Promise.resolve();
    const request = new VPost(this.isBusy, body, path, { errorTitle: PLANNER_ERROR_TITLE }).onSuccess((reply) => {
      done = applyDayReply(this.env, date, reply);
      closeConfirmation();
      PlannerEvent.completeLogDelete();
      return done;
    });
    await request.execute();
    await done;
  }
}
