import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { ScheduleService } from '../../../services/schedule_service';
import type { ScheduleSheetRequest } from '../../../services/service_links';
import { modalDuration } from '../../../widgets/v_duration';
import { AddScheduleModal } from './add_schedule_modal';

/** The schedule editor as a sheet that slides up over the current screen. */
export function openScheduleSheet(request: ScheduleSheetRequest): void {
  void appNavigator.to(() => <AddScheduleModal service={registry.find(ScheduleService)} request={request} />, { transition: 'downToUp', transitionDurationMs: modalDuration, fullscreenDialog: true });
}
