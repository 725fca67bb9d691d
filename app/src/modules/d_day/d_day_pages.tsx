import { IonPage } from '@ionic/react';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { useRouteArguments } from '../../routes/route_context';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { DDay } from '../../models/d_day';
import { DDayService } from '../../services/d_day_service';
import { tr } from '../../i18n/localization';
import { VAppbar } from '../../widgets/v_appbar';
import { AddDDayScreen } from './add_d_day_screen';
import { DDayScreen } from './d_day_screen';

const toNamed = (name: string, args?: unknown) => void appNavigator.toNamed(name, args);

function AddDDayPage() {
  const args = useRouteArguments();
  const editing = args instanceof DDay ? args : null;
  return <AddDDayScreen service={registry.find(DDayService)} editing={editing} now={Date.now} />;
}

/** The D-day tab, as the scheduler route shows it until the scheduler screen has its other tabs. */
function DDayListPage() {
  return (
    <IonPage>
      <VAppbar title={tr('dday_add_title')} />
      <DDayScreen service={registry.find(DDayService)} now={Date.now} toNamed={toNamed} />
    </IonPage>
  );
}

export const dDayPages: Record<string, RouteImplementation> = {
  [RouteNames.dDayAdd]: { page: () => <AddDDayPage /> },
  [RouteNames.homeScheduler]: { page: () => <DDayListPage /> },
};
