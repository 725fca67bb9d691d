import { NO_CLOSING_POINT, type PlannerFinishRequest } from '@velmora/wire';
import { formatYmdPlain } from '../../../utils/date_time';

/** One save of a day's closing. */
export class ClosingRequest {
  constructor(
    readonly date: Date,
    /** null for an empty comment. */
    readonly comment: string | null,
    readonly dDay: Date | null,
    /** The rating 0 to 10; -0.1 (or null) for none. */
    readonly point: number | null,
  ) {}

  /** The point travels times ten; a day without rating as -1.0, the service's value for none. */
  toJson(): PlannerFinishRequest {
    const body: PlannerFinishRequest = {
      date: formatYmdPlain(this.date),
      comment: this.comment ?? '',
      'd-day': this.dDay === null ? null : formatYmdPlain(this.dDay),
    };
    if (this.point !== null && this.point > -1) body.point = this.point < 0 ? NO_CLOSING_POINT : Math.round(this.point * 100) / 10;
    return body;
  }
}
