import { registry } from '../../../routes/registry';
import { ScheduleService } from '../../../services/schedule_service';
import type { ScheduleSheetRequest } from '../../../services/service_links';
import { dialogs } from '../../../utils/dialog_facility';
import { AddScheduleModal } from './add_schedule_modal';

/** The schedule editor as a bottom sheet over the current screen; a drag down closes it unsaved. */
export function openScheduleSheet(request: ScheduleSheetRequest, service = registry.find(ScheduleService)): void {
  const close = () => sheet.close();
  const sheet = dialogs.show({
    content: <AddScheduleModal service={service} request={request} close={close} />,
    buttons: [],
    dismissible: true,
    bare: true,
    sheet: true,
    fullHeight: true,
  });
  void sheet.closed.then(service.attachSheet(close));
}
