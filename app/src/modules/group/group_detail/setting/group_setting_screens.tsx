/*
 * Draws the settings screens of an open group: the text forms, the member grid for expelling or
 * handing over, the barred users and the promotion page. Each screen reads its data from the
 * GroupSettingController it is given and sends changes back through that controller's methods,
 * without awaiting them. Progress shows through the detail controller's shared isLoading box,
 * which each page passes on as its busy state. The components are observers, so they draw again
 * when the observable values read during rendering change.
 */
import { removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../../i18n/localization';
import type { GroupUser } from '../../../../models/group_user';
import { registry } from '../../../../routes/registry';
import { ProfileService } from '../../../../services/profile_service';
import { onShowOkCancelDialog } from '../../../../utils/dialog_util';
import { dateTimeToDotDateStr } from '../../../../utils/time_to_str';
import { VHover } from '../../../../widgets/v_hover';
import { VIcon } from '../../../../widgets/v_icon';
import { VListSection } from '../../../../widgets/v_list_section';
import { VListTile } from '../../../../widgets/v_list_tile';
import { paletteColor } from '../../../../widgets/v_style';
import { BarAction, SettingField, SettingPage } from '../../../setting/setting_page';
import type { GroupSettingController } from './group_setting_controller';
import { Group } from '../../../../models/group';
import { GroupMemberWidget } from '../../../../widgets/group_member_widget';
import { selectGroupMemberOf } from '../../group_member_selection';

/**
 * The kind picks the row of labels, the starting text, the input control and the save call. A new
 * kind must be added to the table below for the types to check, but save's last branch would take
 * it for a nickname without any complaint from the compiler.
 */
type TextKind = 'title' | 'notice' | 'password' | 'nickname';

/**
 * All three values are localization keys, not display text; they go through tr at rendering, so
 * the table holds nothing tied to one language.
 */
const TEXT_SCREENS: Record<TextKind, { title: string; action: string; hint: string }> = {
  title: { title: 'group_leader_group_name', action: 'edit', hint: 'group_change_name_hint' },
  notice: { title: 'group_setting_notice_title', action: 'done', hint: 'group_setting_notice_desc' },
  password: { title: 'group_setting_password_title', action: 'group_setting_password_complete', hint: 'group_setting_password_hint' },
  nickname: { title: 'group_setting_nickname', action: 'edit', hint: 'group_setting_nickname_hint' },
};

/** One text of the group or of the member's own, saved as typed by the bar's action. */
export const GroupTextScreen = observer(function GroupTextScreen({ kind, settings }: { kind: TextKind; settings: GroupSettingController }) {
  const detail = settings.detail;
  const group = settings.group;
  // The initializer runs at mount alone, so later changes of the group's title or the member's
  // nickname do not overwrite what is being typed. Notice and password start empty; a missing
  // group or own record also gives an empty field.
  const [text, setText] = useState(() => (kind === 'title' ? (group?.title ?? '') : kind === 'nickname' ? (detail.me?.nickname ?? '') : ''));
  // The notice is requested after mounting, with setText handed over to receive it. The state
  // setter keeps its identity, so it need not be listed as a dependency.
  useEffect(() => {
    if (kind === 'notice') void settings.getGroupNotice(setText);
  }, [kind, settings]);
  const texts = TEXT_SCREENS[kind];
  // Passes the text on untrimmed and unchecked, an empty one included.
  const save = () => {
    if (kind === 'title') void settings.changeGroupTitle(text);
    else if (kind === 'notice') void settings.changeGroupNotice(text);
    else if (kind === 'password') void settings.changeGroupPassword(text);
    else void settings.changeGroupNickname(text);
  };
  return (
    <SettingPage title={tr(texts.title)} className={`group-text-screen group-text-screen--${kind}`} busy={detail.isLoading.get()} actions={[<BarAction key="save" text={tr(texts.action)} onPressed={save} />]}>
      <VListSection>
        {kind === 'notice' ? (
          <textarea
            className="setting-field"
            name={kind}
            rows={15}
            value={text}
            placeholder={tr(texts.hint)}
            autoFocus
            onChange={(e) => setText(e.target.value)}
            style={{ width: '100%', resize: 'none', color: paletteColor('highEmphasis'), background: 'transparent', border: 'none', padding: 12 }}
          />
        ) : (
          <SettingField name={kind} value={text} onChange={setText} placeholder={tr(texts.hint)} type={kind === 'password' ? 'password' : 'text'} autoFocus />
        )}
      </VListSection>
    </SettingPage>
  );
});

/** The members as tiles: a tap expels one, or hands the group to one. */
export const GroupKickOutScreen = observer(function GroupKickOutScreen({ mode, settings }: { mode: 'kickMember' | 'changeOwner'; settings: GroupSettingController }) {
  const detail = settings.detail;
  // Read for its side effect: it subscribes this screen to the counter that detail.update()
  // raises. The members array is observed by reference, so a picture changed inside a member would
  // not redraw the grid by itself.
  void detail.revision;
  const tap = async (member: GroupUser) => {
    // The dialog waits for the selection to finish; if that rejects, no dialog opens. The
    // callbacks below use the tapped member, so a later selection cannot change whom they act on.
    await selectGroupMemberOf(detail, member);
    if (mode === 'changeOwner')
      onShowOkCancelDialog(tr('statistics_user_delegate'), tr('statistics_user_delegate_msg', { args: [member.nickname, registry.find(ProfileService).nickname] }), () => void settings.changeGroupOwner(member.userId, member.nickname, true));
    else onShowOkCancelDialog(tr('statistics_user_kick_out_title'), tr('statistics_user_kick_out_msg', { args: [member.nickname] }), () => void settings.kickOut(member.userId, true));
  };
  // Four tiles make a row, so nine members take three rows. The list is detail.members: applicants
  // are absent, and so is the owner while the group hides its owner. The instanceof test is needed
  // because currentGroup can also be a challenge group, a list name or null, which have no isCam
  // to read here.
  return (
    <SettingPage title={tr('group_setting_kick_out')} className={`group-kick-out-screen group-kick-out-screen--${mode}`} busy={detail.isLoading.get()}>
      <VHover>{tr('group_setting_kick_out_desc')}</VHover>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 4, margin: 16, padding: 8, borderRadius: 10, background: paletteColor('elevation1') }}>
        {detail.members.map((m) => (
          <div key={m.userId} className="kick-out-member" style={{ height: 140 }}>
            <GroupMemberWidget groupUser={m} isCamGroup={detail.currentGroup instanceof Group && detail.currentGroup.isCam} showTime showBorder useInkEffect onTap={() => void tap(m)} />
          </div>
        ))}
      </div>
    </SettingPage>
  );
});

/** The users barred from the group, as last loaded; the red button lifts a bar. */
export const GroupBlackListScreen = observer(function GroupBlackListScreen({ settings }: { settings: GroupSettingController }) {
  const detail = settings.detail;
  // The red button stops its click from bubbling, since otherwise lifting a bar could also trigger
  // the row's tap and select that user. It calls deleteBlackUser at once, with no confirmation
  // asked here.
  return (
    <SettingPage title={tr('group_setting_black_list_title')} className="group-black-list-screen" busy={detail.isLoading.get()}>
      <VHover>{tr('group_setting_black_list_desc')}</VHover>
      <VListSection>
        {settings.blackList.map((u) => (
          <VListTile
            key={u.userId}
            title={u.nickname}
            subtitle={dateTimeToDotDateStr(u.joinedAt)}
            onTap={() => void selectGroupMemberOf(detail, u)}
            trailing={
              <button type="button" aria-label={tr('delete')} onClick={(e) => (e.stopPropagation(), void settings.deleteBlackUser(u.userId))} style={{ background: 'transparent', color: 'red', fontSize: 24 }}>
                <VIcon icon={removeCircle} />
              </button>
            }
          />
        ))}
      </VListSection>
    </SettingPage>
  );
});

/** Promotes the group in search. */
export const GroupPromoteScreen = observer(function GroupPromoteScreen({ settings }: { settings: GroupSettingController }) {
  // May be missing, in which case the header shows empty quotes before the description.
  const group = settings.group;
  const secondary = paletteColor('secondary');
  return (
    <SettingPage title={tr('group_setting_promote_title')} className="group-promote-screen" busy={settings.detail.isLoading.get()}>
      <div style={{ background: paletteColor('elevation1'), padding: 24, textAlign: 'center' }}>
        <div data-testid="group-promote-header" style={{ fontSize: 20, color: paletteColor('highEmphasis'), display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          <span style={{ color: secondary }}>&apos;{group?.title}&apos;</span>
          {tr('group_setting_promote_desc')}
        </div>
        <button type="button" className="group-promote" onClick={() => void settings.promoteGroup()} style={{ marginTop: 24, padding: '8px 24px', borderRadius: 20, border: `1px solid ${secondary}`, color: secondary, background: 'transparent' }}>
          {tr('group_setting_promote_complete')}
        </button>
      </div>
      <p style={{ margin: 16, fontWeight: 700, color: paletteColor('highEmphasis') }}>{tr('group_setting_promote_text_span_1')}</p>
    </SettingPage>
  );
});
