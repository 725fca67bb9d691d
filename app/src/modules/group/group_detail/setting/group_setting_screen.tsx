/*
 * Draws the settings page of the open study group and hands each edit to the settings controller,
 * which sends it and changes the group once the service accepts. Rows either push a further
 * screen, open a picker or dialog, or flip a switch; none of them writes to the group directly.
 * The controller edits the group object in place and then calls the detail controller's update, so
 * the page follows the revision to show new values. Members get read-only facts and a leave
 * button, while the owner gets editing rows and the break-up button instead.
 */
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../../i18n/localization';
import { isMissionOngoing } from '../../../../models/group';
import { RouteNames } from '../../../../routes/route_names';
import { appNavigator } from '../../../../routes/app_navigator';
import { registry } from '../../../../routes/registry';
import { ProfileService } from '../../../../services/profile_service';
import { onShowOkCancelDialog } from '../../../../utils/dialog_util';
import { dateTimeToPastStr } from '../../../../utils/time_to_str';
import { VButton } from '../../../../widgets/v_button';
import { VIcon } from '../../../../widgets/v_icon';
import { VListSection } from '../../../../widgets/v_list_section';
import { VListTile } from '../../../../widgets/v_list_tile';
import { TintedImage } from '../../../../widgets/tinted_image';
import { paletteColor } from '../../../../widgets/v_style';
import { SettingPage, SettingSwitch } from '../../../setting/setting_page';
import { getImageUrl } from '../../../studicon/studicon_domain_util';
import { pickCategory, showGoalTimeDialog, showMaxMemberCount } from '../../group_make_screen';
import { GroupStudiconSetupScreen } from '../../group_studicon_setup_screen';
import { GroupChatSettingScreen } from '../chat/group_chat_setting_screen';
import type { GroupDetailExtras } from '../detail_extras';
import { GroupBookController } from '../book/group_book_controller';
import { GroupBlackListScreen, GroupKickOutScreen, GroupPromoteScreen, GroupTextScreen } from './group_setting_screens';

/** The group's ongoing group books, counted live; the row opens their list. */
const GroupBookRow = observer(function GroupBookRow() {
  // The book controller may not be registered yet; find is then skipped and the row shows 0 rather
  // than failing.
  const books = registry.isRegistered(GroupBookController) ? registry.find(GroupBookController) : undefined;
  // Read only so that this observer depends on version as well as on the list; the value is not
  // used.
  void books?.version;
  return <VListTile title={tr('그룹 교재')} additionalInfo={String(books?.onGoingGroupBookList.length ?? 0)} trailing={chevron()} onTap={() => void appNavigator.toNamed(RouteNames.groupBookList)} />;
});

/**
 * Declared after GroupBookRow, which is fine because the row calls it only while rendering, when
 * the module has been fully evaluated.
 */
const chevron = () => <VIcon icon={chevronForward} style={{ color: paletteColor('disable') }} />;

/** The settings of one group: the member's own, the group's facts and leaving, and the owner's rows. */
export const GroupSettingScreen = observer(function GroupSettingScreen({ extras }: { extras: GroupDetailExtras }) {
  const { settings, chat } = extras;
  const detail = settings.detail;
  // Group fields are changed in place, so the reference alone does not reveal an edit; reading the
  // revision ties this render to the controller's updates.
  void detail.revision;
  const group = settings.group;
  // Returns a tap handler and navigates only when that handler is called, so rows can be built
  // during render without opening anything.
  const push = (build: () => ReactNode) => () => void appNavigator.to(build, { transition: 'cupertino' });
  const row = (title: string, onTap?: () => void, info?: ReactNode) => <VListTile title={title} additionalInfo={info} trailing={chevron()} onTap={onTap} />;
  // A fact of the group a member only reads: no chevron, no action.
  const fact = (title: string, info: ReactNode) => <VListTile title={title} additionalInfo={info} />;
  // The group is null when none is open or the open one is not a study group. Returning here lets
  // everything below, including the tap handlers, use the group without further null checks.
  if (group === null)
    return (
      <SettingPage title={tr('group_setting_title')} className="group-setting-screen">
        <div style={{ textAlign: 'center', marginTop: 40 }}>{tr('group_setting_no_selected_group_msg')}</div>
      </SettingPage>
    );
  const owner = detail.isOwner;
  // One instant is used for all missions, so they are judged alike. The count is as of this
  // render; no timer refreshes it when a mission starts or ends.
  const now = new Date();
  const missions = group.groupMissions.filter((m) => isMissionOngoing(m, now)).length;
  // A negative id means no studicon, matching saveStudiconForGroup, which sends null for it: -1
  // draws the tinted default image, while 0 and above load a studicon picture.
  const studicon =
    group.studiconID < 0 ? (
      <TintedImage src="assets/group/member/ic_user_on.png" color={paletteColor('secondary')} width={42} />
    ) : (
      <img src={getImageUrl(group.studiconID, 'normal1')} alt="" width={42} height={42} />
    );
  // The request starts only from the dialog's callback. On success leaveGroup closes up to three
  // screens, this page among them, so nothing here has to navigate afterwards.
  const leave = () =>
    onShowOkCancelDialog(tr('group_setting_menu_leave'), tr('group_setting_leave_msg', { args: [group.title] }), () => void settings.leaveGroup());
  // Only the owner's part of the page offers this, and deleteGroup still compares the owner's id
  // with the user's before sending anything.
  const breakUp = () => onShowOkCancelDialog(tr('group_leader_breakup'), tr('group_leader_breakup_msg', { args: [group.title] }), () => void settings.deleteGroup());
  // Gives the category picker a setter for the same loading flag this page passes as busy, so its
  // waiting shows here like that of any other request.
  const busy = { set: (v: boolean) => detail.isLoading.set(v) };
  // The last two switches are worded as hiding while the group stores showing, so both directions
  // are negated: with showOwner true the switch is off, and turning it on calls
  // changeShowOwner(false). The switches read the group, not a local state, so a refused change
  // leaves the stored value as it was.
  return (
    <SettingPage title={tr('group_setting_title')} className="group-setting-screen" busy={detail.isLoading.get()}>
      <VListSection>
        {row(tr('group_setting_nickname'), push(() => <GroupTextScreen kind="nickname" settings={settings} />), detail.me?.nickname ?? '')}
        {row(
          tr('studicon_setting_title'),
          push(() => <GroupStudiconSetupScreen group={group} join={false} currentStudicon={group.studiconID} doCallback={(id) => void settings.saveStudiconForGroup(id)} />),
          studicon,
        )}
      </VListSection>
      <VListSection>{row(tr('group_mission'), () => void appNavigator.toNamed(RouteNames.groupMissionList), String(missions))}<GroupBookRow /></VListSection>
      {!owner && (
        <>
          <VListSection>
            {fact(tr('group_setting_menu_category'), group.category)}
            {fact(tr('group_setting_menu_goals'), tr('format_hour', { args: [group.goalTime] }))}
            {fact(tr('group_setting_menu_personnel'), `${group.joinMemberCount}/${group.maxMemberCount}`)}
            {fact(tr('group_setting_menu_leader'), group.ownerNickname)}
          </VListSection>
          <div style={{ margin: 16 }}>
            <VButton size="large" type="filled" text={tr('group_setting_menu_leave')} onPressed={leave} />
          </div>
        </>
      )}
      {owner && (
        <>
          <VListSection header={tr('group_leader_settings_header')}>
            {row(tr('group_leader_group_name'), push(() => <GroupTextScreen kind="title" settings={settings} />))}
            {row(tr('group_leader_notice'), push(() => <GroupTextScreen kind="notice" settings={settings} />))}
            {row(tr('group_leader_category'), () => void pickCategory(registry.find(ProfileService).countryID, busy, (c) => void settings.changeGroupCategory(c), { restWithoutCountry: true }), group.category)}
            {row(tr('group_leader_goals'), () => showGoalTimeDialog((h) => void settings.changeGoalTimeCount(h)), tr('format_hour', { args: [group.goalTime] }))}
            {row(tr('group_leader_personnel'), () => showMaxMemberCount((n) => void settings.changeMaxMemberCount(n)), tr('format_people', { args: [group.maxMemberCount] }))}
            {row(
              tr('group_leader_password'),
              push(() => <GroupTextScreen kind="password" settings={settings} />),
              tr(group.isLocked ? 'group_setting_menu_value_private' : 'group_setting_menu_value_public'),
            )}
          </VListSection>
          <VListSection>
            {row(tr('group_message_title'), push(() => <GroupChatSettingScreen chat={chat} />), group.canChat ? 'on' : 'off')}
            {row(tr('group_leader_promote'), push(() => <GroupPromoteScreen settings={settings} />), dateTimeToPastStr(group.promotedAt))}
          </VListSection>
          <VListSection>
            {row(tr('group_leader_new_leader'), push(() => <GroupKickOutScreen mode="changeOwner" settings={settings} />))}
            {row(tr('group_leader_kick_out'), push(() => <GroupKickOutScreen mode="kickMember" settings={settings} />))}
            {row(tr('group_leader_blacklist'), () => {
              // Started without waiting, so the screen opens at once and may first hold the list
              // from an earlier load; the reply replaces it, and a refusal leaves it.
              void settings.getBlackList();
              // The second pair of parentheses runs the handler that push returns; without it the
              // tap would load the list but open no screen.
              push(() => <GroupBlackListScreen settings={settings} />)();
            })}
          </VListSection>
          {group.countryID === 1 && (
            <VListSection>
              <VListTile title={tr('캠 스터디 사용')} trailing={<SettingSwitch label={tr('캠 스터디 사용')} checked={group.isCam} onChange={(v) => void settings.changeCam(v)} />} />
              <VListTile title={tr('그룹 멤버 닉네임 가리기')} trailing={<SettingSwitch label={tr('그룹 멤버 닉네임 가리기')} checked={!group.showNickname} onChange={(v) => void settings.changeShowNickname(!v)} />} />
              <VListTile title={tr('그룹장 가리기')} trailing={<SettingSwitch label={tr('그룹장 가리기')} checked={!group.showOwner} onChange={(v) => void settings.changeShowOwner(!v)} />} />
            </VListSection>
          )}
          <div style={{ margin: 16 }}>
            <VButton size="large" type="filled" text={tr('group_leader_breakup')} onPressed={breakUp} />
          </div>
        </>
      )}
    </SettingPage>
  );
});
