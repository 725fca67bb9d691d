/*
 * Binds four studicon and flame routes to their screens and to the controllers those screens need.
 * The environment objects turn the registry's services, the navigator, dialogs and notices into
 * the narrow callbacks that screens and controllers take. A route's binding registers its
 * controllers, and the page then finds them in the registry; the store's binding also relies on a
 * StudiconController that is already registered. Search, gift box, detail and present pages are
 * not in the route table: they are pushed from here on top of the store.
 */
import { useState } from 'react';
import { Navigators } from '../../routes/navigators';
import { registry } from '../../routes/registry';
import { needsRegistered, type RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { GroupService, type GroupEntry } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { SettingService } from '../../services/setting_service';
import { onShowOkCallBackDialog, onShowOkCancelCallbackGetDialog, onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { notices, SHORT_NOTICE_MS } from '../../utils/notices';
import type { Studicon } from './models/studicon';
import { type Tag } from './models/studicon';
import { StudiconPresentController } from './present/studicon_present_controller';
import { StudiconPresentScreen } from './present/studicon_present_screen';
import { StudiconSearchController } from './search/studicon_search_controller';
import { StudiconSearchScreen } from './search/studicon_search_screen';
import { StudiconPurchaseScreen, prepareDetail } from './store/studicon_purchase_screen';
import { StudiconStoreController } from './store/studicon_store_controller';
import { StudiconStoreScreen, type StoreScreens } from './store/studicon_store_screen';
import { AdService } from '../../services/ad_service';
import { ScreenUtils } from '../../utils/screen_utils';
import { preferences } from '../../platform/preferences';
import { PaymentController } from './payment/payment_controller';
import { PaymentScreen } from './payment/payment_screen';
import { StudiconGiftController, type GiftEnvironment } from './present/studicon_gift_controller';
import { StudiconPresentGroupMemberScreen, StudiconPresentGroupScreen } from './present/studicon_present_group_screens';
import { StudiconController } from './studicon_controller';
import { StudiconScreen, type StudiconScreenEnvironment } from './studicon_screen';
import { ProfileStudiconSetupScreen, profileSetupArguments } from './group_setup/profile_studicon_setup_screen';
import type { GroupSetupArguments } from './group_setup/group_studicon_setup_screen';
import { GroupStudiconSetupPage, setupScreens } from './group_setup/group_studicon_setup_page';
import { ApplicationService } from '../../services/application_service';

/**
 * These look the instance up at each call. The controllers cannot be looked up once at the top
 * level, because the bindings that register them run after this module has loaded.
 */
const profile = () => registry.find(ProfileService);
const studicons = () => registry.find(StudiconController);
const gifts = () => registry.find(StudiconGiftController);

/**
 * The gift controller's way out to pages, dialogs and services. Groups and blocked ids fall back
 * to an empty list while their service is not registered, whereas profile() expects its service to
 * be there.
 */
const giftEnvironment: GiftEnvironment = {
  profile: () => profile(),
  groups: () => (registry.isRegistered(GroupService) ? GroupService.to.groups : []),
  blockedIds: () => (registry.isRegistered(SettingService) ? SettingService.to.blockedIds : []),
  // PRESENT_GROUP_PAGE is declared further down, which works because this body runs on a call,
  // after the module has finished loading. Reading the constant directly in the object would
  // throw.
  openGroupScreen: (studicon) => void Navigators.of().to(() => <PresentGroupPage studicon={studicon} />, { name: PRESENT_GROUP_PAGE, transition: 'cupertino' }),
  openMemberScreen: (studicon, group) => void Navigators.of().to(() => <PresentMemberPage studicon={studicon} group={group} />, { name: PRESENT_MEMBER_PAGE, transition: 'cupertino' }),
  openFlameDialog: () => void Navigators.of().toNamed(RouteNames.storeFlameDialog, { type: 'DIALOG' }),
  // Goes by route name: from store, detail, present group and present member it closes the upper
  // three and stops at the store. A page pushed under the store's own name would end this too
  // early.
  backToStore: () => Navigators.of().until((route) => route.name === RouteNames.storeStudiconStore),
  showToast: (text) => notices.show(text),
  showSimpleDialog: onShowSimpleDialog,
  // The variant with a cancel callback is used just when one is passed. Either way the dialog's
  // result is handed back to the caller.
  showOkCancelDialog: (title, content, ok, cancel) => (cancel ? onShowOkCancelCallbackGetDialog(title, content, ok, cancel) : onShowOkCancelDialog(title, content, ok)),
  showOkDialog: onShowOkCallBackDialog,
};

/**
 * Built without an argument, so the controller works on its default studiconEnvironment and not on
 * an object from here.
 */
const studiconBinding = [() => void registry.put(StudiconController, new StudiconController())];
// The store works on the studicon controller of "/store/studicon" or the more tab, and opens only above one.
const storeBinding = [
  needsRegistered(StudiconController),
  () => void registry.put(StudiconGiftController, new StudiconGiftController(giftEnvironment)),
  () => void registry.put(StudiconStoreController, new StudiconStoreController({ held: heldStudicons, isStudyLight: () => preferences.getBool('isStudyLight'), showDialog: onShowSimpleDialog })),
];
/**
 * Shared by the flame page and the flame dialog, which also show the same component.
 */
const paymentBinding = [() => void registry.put(PaymentController, new PaymentController())];

/** The setup pages carry names of their own, apart from the list below them. */
const SETUP_PAGE = `${RouteNames.storeStudicon}/setup`;

/**
 * Group and profile setup pages go under the same name, so code that looks at route names cannot
 * tell them apart.
 */
function openGroupStudiconSetup(args: GroupSetupArguments): void {
  void Navigators.of().to(() => <GroupStudiconSetupPage args={args} />, { transition: 'cupertino', name: SETUP_PAGE });
}

const studiconScreenEnvironment: StudiconScreenEnvironment = {
  profile: () => profile(),
  school: () => (registry.isRegistered(GroupService) ? GroupService.to.school : null),
  groups: () => giftEnvironment.groups(),
  // The comparison is strict: 16.0 gives false and 16.1 gives true. Without the service the answer
  // is false.
  laterIos: () => registry.isRegistered(ApplicationService) && ApplicationService.to.iosVersion > 16.0,
  openStore: () => void Navigators.of().toNamed(RouteNames.storeStudiconStore),
  moveToProfileStudiconSetupPage: (current, title, profileType) => {
    // Built before the push, so redraws of the setup page reuse the same arguments. The keys are
    // the ones profileSetupArguments is given to read, so they must change together with it.
    const args = profileSetupArguments({ cs: current, title, PROFILE_TYPE: profileType });
    void Navigators.of().to(() => <ProfileStudiconSetupScreen args={args} controller={studicons()} screens={setupScreens} />, { transition: 'cupertino', name: SETUP_PAGE });
  },
  openGroupSetup: openGroupStudiconSetup,
  myUserId: () => profile().userId,
  toast: (text) => notices.show(text, SHORT_NOTICE_MS, 'bottom', { background: 'rgba(0, 0, 0, 0.6)' }),
};

const StudiconRoutePage = () => <StudiconScreen controller={studicons()} env={studiconScreenEnvironment} />;

const language = () => profile().language;
const storeController = () => registry.find(StudiconStoreController);
/**
 * Passed to the store and search controllers as a function, not as an array: getMyStudicons puts a
 * new array in place of the old one, so a stored reference would miss the reloaded collection.
 * Without a StudiconController nothing counts as held.
 */
const heldStudicons = () => (registry.isRegistered(StudiconController) ? studicons().myStudicons : []);

/**
 * The pages pushed above the store carry names of their own (a page without one takes the name of
 * the route below it), so that closing back to the store closes them too.
 */
const SEARCH_PAGE = `${RouteNames.storeStudiconStore}/search`;
const GIFT_BOX_PAGE = `${RouteNames.storeStudiconStore}/gifts`;
const DETAIL_PAGE = `${RouteNames.storeStudiconStore}/detail`;
const PRESENT_GROUP_PAGE = `${RouteNames.storeStudiconStore}/present/group`;
const PRESENT_MEMBER_PAGE = `${RouteNames.storeStudiconStore}/present/member`;

/**
 * The preparation gets the same store and studicon controllers that the page reads, and runs
 * before the push so that it comes ahead of the page's first draw.
 */
function openDetail(studicon: Studicon): void {
  prepareDetail(studicon, storeController(), studicons());
  void Navigators.of().to(() => <StudiconDetailPage studicon={studicon} />, { name: DETAIL_PAGE, transition: 'cupertino' });
}

/**
 * Each search gets a controller of its own that is not put in the registry. Since a detail page
 * can open a search and a search can open a detail page, several searches may be stacked, and each
 * keeps its own state.
 */
function openSearch(keyword: string, tag: Tag | null): void {
  const args = { searchKeyword: keyword, tag };
  const controller = new StudiconSearchController({ held: heldStudicons, showDialog: onShowSimpleDialog });
  void Navigators.of().to(() => <StudiconSearchScreen controller={controller} args={args} screens={{ language, tags: () => storeController().tags, openDetail, toast: (text) => notices.show(text) }} />, { name: SEARCH_PAGE, transition: 'cupertino' });
}

function openGiftBox(): void {
  const controller = new StudiconPresentController(onShowSimpleDialog);
  // Started by hand because this controller is created here without going through a binding. Its
  // result is dropped, so the page is pushed without waiting for it.
  void controller.onInit();
  void Navigators.of().to(() => <StudiconPresentScreen controller={controller} language={language()} />, { name: GIFT_BOX_PAGE, transition: 'cupertino' });
}

const storeScreens: StoreScreens = {
  language,
  // Anything but true counts as off, including a missing 'studicon' entry or an unregistered
  // service.
  adOn: () => registry.isRegistered(AdService) && AdService.to.screens.get('studicon') === true,
  adIndex: () => (registry.isRegistered(AdService) ? AdService.to.currentAdIndex : 0),
  openDetail,
  openSearch,
  openGiftBox,
  toast: (text) => notices.show(text),
  screenSize: () => {
    // Measured from the window at each call. Nothing here signals a change of size, so a component
    // that uses it must redraw itself on a resize, as the home grid does.
    const size = { width: window.innerWidth, height: window.innerHeight };
    return { ...size, tablet: ScreenUtils.isTablet(size) };
  },
};

/**
 * Finds the store and studicon controllers at each draw, while the gift controller is looked up
 * when the present action is called. A tag tapped here opens a search with an empty keyword.
 */
function StudiconDetailPage({ studicon }: { studicon: Studicon }) {
  return (
    <StudiconPurchaseScreen
      studicon={studicon}
      store={storeController()}
      studicons={studicons()}
      screens={{ language, nickname: () => profile().nickname, openSearch: (tag) => openSearch('', tag), present: (s) => gifts().checkPresentFrameBeforePresentStudicon(s) }}
    />
  );
}

function PresentGroupPage({ studicon }: { studicon: Studicon }) {
  return <StudiconPresentGroupScreen studicon={studicon} groups={giftEnvironment.groups()} controller={gifts()} />;
}

/**
 * The balance is passed as a function, unlike the language, so the screen can read the current
 * points after it was drawn; getMyStudicons, for one, writes a new balance to the profile.
 */
function PresentMemberPage({ studicon, group }: { studicon: Studicon; group: GroupEntry }) {
  return <StudiconPresentGroupMemberScreen studicon={studicon} group={group} controller={gifts()} language={language()} points={() => profile().points} />;
}

function PaymentRoutePage() {
  // The initializer runs on mount, so this page keeps the controller it found then, even if
  // another one is registered while it is open.
  const [controller] = useState(() => registry.find(PaymentController));
  return <PaymentScreen controller={controller} userId={() => profile().userId} />;
}

/** The studicon and flame routes' screens and bindings, loaded with this file when one first opens. */
export const studiconPages: Record<string, RouteImplementation> = {
  [RouteNames.storeFlame]: { page: () => <PaymentRoutePage />, binding: paymentBinding },
  [RouteNames.storeFlameDialog]: { page: () => <PaymentRoutePage />, binding: paymentBinding },
  [RouteNames.storeStudicon]: { page: () => <StudiconRoutePage />, binding: studiconBinding },
  [RouteNames.storeStudiconStore]: { page: () => <StudiconStoreScreen controller={storeController()} screens={storeScreens} />, binding: storeBinding },
};
