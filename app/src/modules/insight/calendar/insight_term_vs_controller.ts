import { CalendarDialogController } from './calendar_dialog_controller';

/** The periods of a coached member's range and A/B statistics: the member view's own period picker state. */
export class InsightTermVsController extends CalendarDialogController {}
