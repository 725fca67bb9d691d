import { observable } from 'mobx';
import { TIMELINE_PATHS } from '@velmora/wire';
import { VPost } from '../../data/v_client';
import { LogType, type Log } from '../../models/day_log';
import { formatYmdPlain } from '../../utils/date_time';
import { addVersionOf, recordKeyOf, StudyLogRequest } from './study_log_request';
import { applyDayReply } from './timeline_day_reply';
import { sendPlannerEvent, type TimelineEnvironment } from './timeline_environment';

export const PLANNER_ERROR_TITLE = 'planner_error_title';

/** Deletes the records of the day timelines; one request at a time. */
export class TimelineController {
  readonly isBusy = observable.box(false);

  constructor(private readonly env: TimelineEnvironment) {}

  /** Deletes a study or rest record of `date`; `closeConfirmation` runs once it is gone. */
  async deleteLog(date: Date, log: Log, closeConfirmation: () => void): Promise<void> {
    if (this.isBusy.get()) return;
    const study = log.timeLogType === LogType.STUDY;
    const body = study
      ? { ...new StudyLogRequest(log.timeKey, date, this.env.userId()).toJson(new Date(this.env.now())) }
      : {
          stoppedAt: recordKeyOf(log.timeKey),
          date: formatYmdPlain(date),
          tag: log.title,
          restMs: log.ms,
          addVersion: addVersionOf(date, new Date(this.env.now())),
        };
    let done: Promise<void> = Promise.resolve();
    const request = new VPost(this.isBusy, body, study ? TIMELINE_PATHS.studyDelete : TIMELINE_PATHS.restDelete, { errorTitle: PLANNER_ERROR_TITLE }).onSuccess((reply) => {
      done = applyDayReply(this.env, date, reply);
      if (study) this.env.refreshMonthTotal();
      closeConfirmation();
      sendPlannerEvent(this.env, 'completeLogDelete');
      return done;
    });
    await request.execute();
    await done;
  }
}
