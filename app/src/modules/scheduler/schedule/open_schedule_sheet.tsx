import { registry } from '../../../routes/registry';
import { ScheduleService } from '../../../services/schedule_service';
import type { ScheduleSheetRequest } from '../../../services/service_links';
import { showBottomSheet } from '../../../utils/dialog_util';
import { modalDuration } from '../../../widgets/v_duration';
import { AddScheduleModal } from './add_schedule_modal';

/** The schedule editor as a bottom sheet over the current screen; a drag down closes it unsaved. */
export function openScheduleSheet(request: ScheduleSheetRequest, service = registry.find(ScheduleService)): void {
  const sheet = showBottomSheet((close) => <AddScheduleModal service={service} request={request} close={close} />, { fullHeight: true, slideMs: modalDuration });
  void sheet.closed.then(service.attachSheet(() => sheet.close()));
}
