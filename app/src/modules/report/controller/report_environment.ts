import { Navigators } from '../../../routes/navigators';
import { registry } from '../../../routes/registry';
import { ProfileService } from '../../../services/profile_service';
import { VDialog } from '../../../widgets/v_dialog';

/** What the report hub needs of the app around it. */
export interface ReportEnvironment {
  /** Opens a route by name on top. */
  open(route: string, args?: unknown): void;
  /** Closes routes until `route` is on top. */
  backTo(route: string): void;
  /** Asks with "cancel" and "ok"; `onOk` runs after "ok". */
  confirm(title: string, text: string, onOk: () => void): void;
  now(): Date;
  /** The signed-in user's study category. */
  categoryId(): number;
}

export const appReportEnvironment: ReportEnvironment = {
  open: (route, args) => void Navigators.of().toNamed(route, args),
  backTo: (route) => Navigators.of().until((r) => r.name === route),
  confirm: (title, text, onOk) => VDialog.okCancelDialog(text, onOk, title),
  now: () => new Date(),
  categoryId: () => registry.find(ProfileService).categoryId,
};
