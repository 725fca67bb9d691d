import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import { Navigators } from '../../routes/navigators';
import { registry } from '../../routes/registry';
import { useRouteArguments } from '../../routes/route_context';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { GroupService, type GroupEntry } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { SettingService } from '../../services/setting_service';
import { onShowOkCallBackDialog, onShowOkCancelCallbackGetDialog, onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { notices } from '../../utils/notices';
import { VAppbar } from '../../widgets/v_appbar';
import { assetUrl, paletteColor } from '../../widgets/v_style';
import { Studicon, type Tag } from './models/studicon';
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
import { StudiconGiftController, groupKindOf, type GiftEnvironment } from './present/studicon_gift_controller';
import { StudiconController } from './studicon_controller';
import { StudiconScreen, memberCountText, type StudiconScreenEnvironment } from './studicon_screen';
import { ProfileStudiconSetupScreen, profileSetupArguments } from './group_setup/profile_studicon_setup_screen';
import type { GroupSetupArguments } from './group_setup/group_studicon_setup_screen';
import { GroupStudiconSetupPage, setupScreens } from './group_setup/group_studicon_setup_page';
import { ApplicationService } from '../../services/application_service';
import { getGroupType } from '../../utils/string_format_util';
import { defaultIconFor, getImageUrl } from './studicon_domain_util';

const profile = () => registry.find(ProfileService);
const studicons = () => registry.find(StudiconController);
const gifts = () => registry.find(StudiconGiftController);

const giftEnvironment: GiftEnvironment = {
  profile: () => profile(),
  groups: () => (registry.isRegistered(GroupService) ? GroupService.to.groups : []),
  blockedIds: () => (registry.isRegistered(SettingService) ? SettingService.to.blockedIds : []),
  openGroupScreen: (studicon) => void Navigators.of().toNamed(RouteNames.storePresentGroup, { studicon }),
  openMemberScreen: (studicon, group) => void Navigators.of().toNamed(RouteNames.storePresentMember, { scon: studicon, group }),
  openFlameDialog: () => void Navigators.of().toNamed(RouteNames.storeFlameDialog, { type: 'DIALOG' }),
  backToStore: () => Navigators.of().until((route) => route.name === RouteNames.storeStudiconStore),
  showToast: (text) => notices.show(text),
  showSimpleDialog: onShowSimpleDialog,
  showOkCancelDialog: (title, content, ok, cancel) => (cancel ? onShowOkCancelCallbackGetDialog(title, content, ok, cancel) : onShowOkCancelDialog(title, content, ok)),
  showOkDialog: onShowOkCallBackDialog,
};

const studiconBinding = [() => void registry.put(StudiconController, new StudiconController())];
const storeBinding = [
  ...studiconBinding,
  () => void registry.put(StudiconGiftController, new StudiconGiftController(giftEnvironment)),
  () => void registry.put(StudiconStoreController, new StudiconStoreController({ held: heldStudicons, isStudyLight: () => preferences.getBool('isStudyLight'), showDialog: onShowSimpleDialog })),
];
const paymentBinding = [() => void registry.put(PaymentController, new PaymentController())];

const FlameIcon = () => <img src={assetUrl('assets/icon/icon_flame.png')} alt="" width={16} height={16} style={{ verticalAlign: 'middle' }} />;

function Picture({ id, stage, size = 56 }: { id: number; stage: string; size?: number }) {
  const src = id === -1 ? assetUrl(defaultIconFor(0)) : getImageUrl(id, stage);
  return <img src={src} alt="" width={size} height={size} style={{ objectFit: 'contain' }} />;
}

function Row({ title, sub, picture, onTap, className }: { title: string; sub?: string; picture?: number; onTap?: () => void; className?: string }) {
  return (
    <button type="button" className={className} disabled={onTap === undefined} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 16px', background: 'none', border: 'none', borderBottom: `1px solid ${paletteColor('disable')}`, textAlign: 'left', color: paletteColor('highEmphasis') }}>
      {picture !== undefined && <Picture id={picture} stage="normal1" />}
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: 16 }}>{title}</span>
        {sub !== undefined && <span style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>{sub}</span>}
      </span>
      {onTap !== undefined && '›'}
    </button>
  );
}

function countText(entry: GroupEntry): string {
  return tr('format_person', { args: [memberCountText(entry)] });
}

function kindLabel(entry: GroupEntry): string {
  return getGroupType(groupKindOf(entry));
}

function openGroupStudiconSetup(args: GroupSetupArguments): void {
  void Navigators.of().to(() => <GroupStudiconSetupPage args={args} />, { transition: 'cupertino' });
}

const studiconScreenEnvironment: StudiconScreenEnvironment = {
  profile: () => profile(),
  school: () => (registry.isRegistered(GroupService) ? GroupService.to.school : null),
  groups: () => giftEnvironment.groups(),
  laterIos: () => registry.isRegistered(ApplicationService) && ApplicationService.to.iosVersion > 16.0,
  openStore: () => void Navigators.of().toNamed(RouteNames.storeStudiconStore),
  moveToProfileStudiconSetupPage: (current, title, profileType) => {
    const args = profileSetupArguments({ cs: current, title, PROFILE_TYPE: profileType });
    void Navigators.of().to(() => <ProfileStudiconSetupScreen args={args} controller={studicons()} screens={setupScreens} />, { transition: 'cupertino' });
  },
  openGroupSetup: openGroupStudiconSetup,
  myUserId: () => profile().userId,
  toast: (text) => notices.show(text),
};

const StudiconRoutePage = () => <StudiconScreen controller={studicons()} env={studiconScreenEnvironment} />;

const language = () => profile().language;
const storeController = () => registry.find(StudiconStoreController);
const heldStudicons = () => (registry.isRegistered(StudiconController) ? studicons().myStudicons : []);

/** The pages pushed above the store carry names of their own, so that closing back to the store closes them too. */
const SEARCH_PAGE = `${RouteNames.storeStudiconStore}/search`;
const GIFT_BOX_PAGE = `${RouteNames.storeStudiconStore}/gifts`;

function openDetail(studicon: Studicon): void {
  prepareDetail(studicon, storeController(), studicons());
  void Navigators.of().toNamed(RouteNames.storeStudiconDetail, { studicon });
}

function openSearch(keyword: string, tag: Tag | null): void {
  const args = { searchKeyword: keyword, tag };
  const controller = new StudiconSearchController({ held: heldStudicons, showDialog: onShowSimpleDialog });
  void Navigators.of().to(() => <StudiconSearchScreen controller={controller} args={args} screens={{ language, tags: () => storeController().tags, openDetail, toast: (text) => notices.show(text) }} />, { name: SEARCH_PAGE });
}

function openGiftBox(): void {
  const controller = new StudiconPresentController(onShowSimpleDialog);
  void controller.onInit();
  void Navigators.of().to(() => <StudiconPresentScreen controller={controller} language={language()} />, { name: GIFT_BOX_PAGE });
}

const storeScreens: StoreScreens = {
  language,
  adOn: () => registry.isRegistered(AdService) && AdService.to.screens.get('studicon') === true,
  openDetail,
  openSearch,
  openGiftBox,
  toast: (text) => notices.show(text),
  screenSize: () => {
    const size = { width: window.innerWidth, height: window.innerHeight };
    return { ...size, tablet: ScreenUtils.isTablet(size) };
  },
};

function StudiconDetailScreen() {
  const studicon = studiconArgument(useRouteArguments(), 'studicon');
  return (
    <StudiconPurchaseScreen
      studicon={studicon}
      store={storeController()}
      studicons={studicons()}
      screens={{ language, nickname: () => profile().nickname, openSearch: (tag) => openSearch('', tag), present: (s) => gifts().checkPresentFrameBeforePresentStudicon(s) }}
    />
  );
}

function studiconArgument(args: Record<string, unknown>, key: string): Studicon {
  const value = args[key];
  return value instanceof Studicon ? value : Studicon.none();
}

function PresentGroupScreen() {
  const studicon = studiconArgument(useRouteArguments(), 'studicon');
  const groups = giftEnvironment.groups();
  return (
    <IonPage className="present-group-screen">
      <VAppbar title={tr('studicon_present_title')} />
      <IonContent>
        <p style={{ textAlign: 'center', margin: '17px 0' }}>{tr('studicon_present_desc')}</p>
        {groups.length === 0 ? (
          <p style={{ textAlign: 'center', margin: 20 }}>{tr('studicon_no_joined_group')}</p>
        ) : (
          groups.map((g) => <Row key={`${groupKindOf(g)}${g.id}`} className="present-group" title={g.title} sub={`${kindLabel(g)}  ${countText(g)}`} onTap={() => gifts().moveToGroupMember(studicon, g)} />)
        )}
      </IonContent>
    </IonPage>
  );
}

const PresentMemberScreen = observer(function PresentMemberScreen() {
  const args = useRouteArguments();
  const studicon = studiconArgument(args, 'scon');
  const group = args.group as GroupEntry;
  const controller = gifts();
  // Loaded once when the screen opens: a reload on every drawing would clear the choice.
  useEffect(() => void controller.getGroupMembers(group), [controller, group]);
  const p = profile();
  return (
    <IonPage className="present-member-screen">
      <VAppbar title={tr('studicon_present_title')} />
      <IonContent>
        <p style={{ textAlign: 'center', margin: '17px 0' }}>{tr('studicon_present_desc')}</p>
        {controller.groupMembers.length === 0 ? (
          <p style={{ textAlign: 'center', margin: 20 }}>{tr('studicon_no_group_member')}</p>
        ) : (
          controller.groupMembers.map((m) => (
            <label key={m.userId} className="present-member" style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', gap: 8 }}>
              <span style={{ flex: 1 }}>
                {m.nickname}
                <span style={{ display: 'block', fontSize: 13, color: paletteColor('mediumEmphasis') }}>{m.category}</span>
              </span>
              <input type="radio" name="receiver" checked={controller.radioSelectedGroupMember === m.userId} onChange={() => controller.selectGroupMember(m.userId)} />
            </label>
          ))
        )}
        <div style={{ margin: 16, padding: 16, border: `1px solid ${paletteColor('disable')}`, borderRadius: 10 }}>
          <div style={{ display: 'flex', gap: 12 }}>
            <Picture id={studicon.id} stage="normal1" size={75} />
            <div style={{ flex: 1 }}>
              <div>{studicon.getTitle(p.language)}</div>
              <div>
                <FlameIcon /> {studicon.price}
              </div>
              <div className="my-flames">
                <FlameIcon /> {p.points}
              </div>
            </div>
          </div>
          <button
            type="button"
            className="present-confirm"
            disabled={!controller.canPresent}
            onClick={() => controller.prePresentStudicon(studicon)}
            style={{ width: '100%', height: 48, marginTop: 12, borderRadius: 10, background: controller.canPresent ? paletteColor('primary') : paletteColor('disable'), color: paletteColor('onPrimary') }}
          >
            {tr('studicon_present_title')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});

function PaymentRoutePage() {
  const [controller] = useState(() => registry.find(PaymentController));
  return <PaymentScreen controller={controller} userId={() => profile().userId} />;
}

/** The studicon and flame routes' screens and bindings, loaded with this file when one first opens. */
export const studiconPages: Record<string, RouteImplementation> = {
  [RouteNames.storeFlame]: { page: () => <PaymentRoutePage />, binding: paymentBinding },
  [RouteNames.storeFlameDialog]: { page: () => <PaymentRoutePage />, binding: paymentBinding },
  [RouteNames.storeStudicon]: { page: () => <StudiconRoutePage />, binding: studiconBinding },
  [RouteNames.storeStudiconStore]: { page: () => <StudiconStoreScreen controller={storeController()} screens={storeScreens} />, binding: storeBinding },
  [RouteNames.storeStudiconDetail]: { page: () => <StudiconDetailScreen /> },
  [RouteNames.storePresentGroup]: { page: () => <PresentGroupScreen /> },
  [RouteNames.storePresentMember]: { page: () => <PresentMemberScreen /> },
};
