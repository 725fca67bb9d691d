import { observable } from 'mobx';
import { neisGet } from '../../data/neis_client';
import { School } from '../../models/school';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { useRouteArguments } from '../../routes/route_context';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { GroupService } from '../../services/group_service';
import { dialogs } from '../../utils/dialog_facility';
import { GroupListController } from '../group/group_list_controller';
import { SchoolChoiceController, type ChoiceRow, type SchoolChoiceEnvironment } from './school_choice_controller';
import { SchoolChoiceScreen } from './school_choice_screen';
import { SchoolSearchDelegate } from './school_search_delegate';
import { showSchoolSearch } from './school_search_page';
import { ChoiceList } from './school_widgets';

/** A dismissible list dialog; a tap on a row closes it with the row's value. */
function pick<T>(title: string, rows: ChoiceRow<T>[]): Promise<T | undefined> {
  const dialog = dialogs.show({ title, content: <ChoiceList rows={rows} onPick={(value) => dialog.close(value)} />, scroll: true, dismissible: true, buttons: [] });
  return dialog.closed as Promise<T | undefined>;
}

/** The school choice in the running app. */
export function appSchoolChoiceEnvironment(): SchoolChoiceEnvironment {
  return {
    groups: registry.find(GroupService),
    now: () => new Date(),
    neis: neisGet,
    pick,
    searchSchool: (onSelect) => showSchoolSearch(new SchoolSearchDelegate({ onSelect, isLoading: observable.box(false) })),
    close: (result) => appNavigator.back(result),
    closeSchoolScreen: () => {
      if (appNavigator.current?.name === RouteNames.school) appNavigator.back();
    },
    schoolChanged: () => {
      if (registry.isRegistered(GroupListController)) void registry.find(GroupListController).reloadGroups();
    },
  };
}

function SchoolChoicePage() {
  const args = useRouteArguments();
  return <SchoolChoiceScreen controller={registry.find(SchoolChoiceController)} isSetting={args.isSetting === true} />;
}

/** The arguments of "/school/choice": "isSetting" offers "delete"; "selectedSchool" is the school to start from. */
function choiceBinding(args: unknown): void {
  const given = (args as { selectedSchool?: unknown } | null | undefined)?.selectedSchool;
  registry.put(SchoolChoiceController, new SchoolChoiceController(appSchoolChoiceEnvironment(), given instanceof School ? given : undefined));
}

/** The school routes' screens and bindings, loaded with this file when one of them first opens. */
export const schoolPages: Record<string, RouteImplementation> = {
  [RouteNames.schoolChoice]: { page: () => <SchoolChoicePage />, binding: [choiceBinding] },
};
