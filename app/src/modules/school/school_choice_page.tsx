import { observable } from 'mobx';
import { neisGet } from '../../data/neis_client';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { GroupService } from '../../services/group_service';
import { dialogs } from '../../utils/dialog_facility';
import { GroupListController } from '../group/group_list_controller';
import { SchoolChoiceController, type ChoiceRow, type SchoolChoiceEnvironment } from './school_choice_controller';
import { SchoolChoiceScreen } from './school_choice_screen';
import { SchoolSearchDelegate } from './school_search_delegate';
import { schoolSearchVariant, showSchoolSearch } from './school_search_page';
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
    searchSchool: (onSelect) => showSchoolSearch(schoolSearchVariant(new SchoolSearchDelegate({ onSelect, isLoading: observable.box(false) }))),
    close: (result) => appNavigator.back(result),
    closeSchoolScreen: () => {
      for (let i = 0; i < 2 && appNavigator.canPop; i++) appNavigator.back();
    },
    schoolChanged: () => {
      if (registry.isRegistered(GroupListController)) void registry.find(GroupListController).reloadGroups();
    },
  };
}


/**
 * The school choice as a page of its own, as a timetable's setup opens it: it starts from the saved
 * school and offers "delete", and a delete closes it alone. True once a save or a delete went through.
 */
export async function pushSchoolChoice(): Promise<boolean> {
  const result = await appNavigator.to<boolean>(() => <SchoolChoiceScreen controller={registry.find(SchoolChoiceController)} isSetting />, {
    transition: 'cupertino',
    binding: [() => void registry.put(SchoolChoiceController, new SchoolChoiceController({ ...appSchoolChoiceEnvironment(), closeSchoolScreen: () => undefined }))],
  });
  return result === true;
}
