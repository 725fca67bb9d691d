/*
 * Connects the D-day editor to its route, supplying the service from the registry and the real
 * clock.
 */
import { registry } from '../../routes/registry';
import { useRouteArguments } from '../../routes/route_context';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { DDay } from '../../models/d_day';
import { DDayService } from '../../services/d_day_service';
import { AddDDayScreen } from './add_d_day_screen';

function AddDDayPage() {
  const args = useRouteArguments();
  // Route arguments are untyped, so the class is checked: a DDay means edit, anything else means a
  // new one.
  const editing = args instanceof DDay ? args : null;
  return <AddDDayScreen service={registry.find(DDayService)} editing={editing} now={Date.now} />;
}

export const dDayPages: Record<string, RouteImplementation> = {
  [RouteNames.dDayAdd]: { page: () => <AddDDayPage /> },
};
