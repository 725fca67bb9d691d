/*
 * Connects the group book routes to their screens, controllers and repositories. Each route's
 * binding puts a controller into the registry and its page then finds that controller there, so
 * the binding has to run before the page is built. The controllers reach the rest of the app
 * through one shared environment, which looks up the group screen's controllers at the moment of
 * each call and copes with their absence. The list route also needs the group book controller,
 * which is created on demand when the group screen has registered none.
 */
import type { FsUserBook } from '../../../../models/fs_user_book';
import { Group } from '../../../../models/group';
import { appNavigator } from '../../../../routes/app_navigator';
import { registry } from '../../../../routes/registry';
import type { RouteImplementation } from '../../../../routes/route_implementations';
import { RouteNames } from '../../../../routes/route_names';
import { ProfileService } from '../../../../services/profile_service';
import { onShowOkCancelCallbackDialog, onShowSimpleDialog } from '../../../../utils/dialog_util';
import { BookFirestoreRepo } from '../../../bookshelf/repo/book_firestore_repo';
import { GroupDetailController } from '../../group_detail_controller';
import { GroupMissionController } from '../../group_mission_controller';
import type { GroupBook } from './group_book';
import { GroupBookController } from './group_book_controller';
import { GroupBookRepository } from './group_book_repository';
import { AddGroupBookController, GroupBookListController, GroupBookSelectListController, MyUserBookListController, type GroupBookScreensEnv } from './group_book_screen_controllers';
import { AddGroupBookScreen, GroupBookListScreen, GroupBookSelectListScreen, MyUserBookListScreen } from './group_book_screens';

/**
 * Looked up on each call, not held, so callers get undefined instead of an error while no group
 * screen is registered.
 */
const detail = () => (registry.isRegistered(GroupDetailController) ? registry.find(GroupDetailController) : undefined);

const env: GroupBookScreensEnv = {
  currentGroup: () => detail()?.currentGroup ?? null,
  books: () => (registry.isRegistered(GroupBookController) ? registry.find(GroupBookController) : undefined),
  resetMissionType: () => {
    if (!registry.isRegistered(GroupMissionController)) return;
    const missions = registry.find(GroupMissionController);
    // The fallback applies only when no group is current; 'school' and 'category' are not null and
    // are passed on as they are.
    missions.setGroupMissions(detail()?.currentGroup ?? missions.missionGroup);
  },
  listIsOpen: () => registry.isRegistered(GroupBookListController),
  // Turns the dialog's two callbacks into one answer, true for OK and false for cancel; the
  // promise stays pending until one of them runs.
  okCancel: (title, text) => new Promise((resolve) => onShowOkCancelCallbackDialog(title, text, () => resolve(true), () => resolve(false))),
  alert: onShowSimpleDialog,
  back: () => appNavigator.back(),
  now: Date.now,
};

const groupId = () => {
  const group = detail()?.currentGroup;
  // The current group can also be 'school', 'category' or null, none of which has an id, so they
  // all give null.
  return group instanceof Group ? group.id : null;
};

/** The group screen's group book controller; a list opened without one brings its own. */
function books(): GroupBookController {
  if (registry.isRegistered(GroupBookController)) return registry.find(GroupBookController);
  // The group is read once, at creation, while the member ids are read afresh on each call.
  // Registering the new controller lets later calls find the same one, with its selection and
  // reports.
  return registry.put(GroupBookController, new GroupBookController({ currentGroup: detail()?.currentGroup ?? null, memberIds: () => detail()?.members.map((m) => m.userId) ?? null }, new GroupBookRepository()));
}

/**
 * Missing arguments become an empty object, so both fields read as undefined; the cast checks
 * nothing at run time.
 */
const argsOf = (args: unknown) => (args ?? {}) as { groupBook?: GroupBook; userBook?: FsUserBook };

/** The group book routes' screens and bindings, loaded with this file when one of them first opens. */
export const groupBookPages: Record<string, RouteImplementation> = {
  [RouteNames.groupBookList]: {
    page: () => <GroupBookListScreen books={books()} controller={registry.find(GroupBookListController)} owner={detail()?.isOwner ?? false} />,
    binding: [() => void registry.put(GroupBookListController, new GroupBookListController(env, new GroupBookRepository()))],
  },
  [RouteNames.groupUserBookSelectList]: {
    page: () => <GroupBookSelectListScreen controller={registry.find(GroupBookSelectListController)} />,
    binding: [() => void registry.put(GroupBookSelectListController, new GroupBookSelectListController(new BookFirestoreRepo()))],
  },
  [RouteNames.groupBookAdd]: {
    // The group id is handed over as a function, so the screen gets the group current when it
    // calls, not the one at build time.
    page: () => <AddGroupBookScreen controller={registry.find(AddGroupBookController)} groupId={groupId} language={registry.find(ProfileService).language} />,
    binding: [(args) => void registry.put(AddGroupBookController, new AddGroupBookController(env, new GroupBookRepository(), argsOf(args)))],
  },
  [RouteNames.groupUserBookList]: {
    page: () => <MyUserBookListScreen controller={registry.find(MyUserBookListController)} />,
    binding: [() => void registry.put(MyUserBookListController, new MyUserBookListController())],
  },
};
