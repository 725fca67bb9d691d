/*
 * Renders the settings page of one group's chat from the chat controller and hands each change
 * back to that controller, keeping no state of its own. As a MobX observer it draws again when the
 * observables it read change, so a new count or right shows up through the controller's group and
 * not through the tap itself. The owner also gets the count dialog and the two buttons that set
 * everyone's rights at once.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../i18n/localization';
import { dialogs } from '../../../../utils/dialog_facility';
import { VListSection } from '../../../../widgets/v_list_section';
import { VListTile } from '../../../../widgets/v_list_tile';
import { paletteColor } from '../../../../widgets/v_style';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import { SettingPage, SettingSwitch } from '../../../setting/setting_page';
import type { GroupChatController } from './group_chat_controller';
import { ALLOWED_COUNT_CHOICES } from './group_chat_rules';

/** A daily count as its button reads: no limit, or the number with the unit. */
export const allowedCountLabel = (count: number) => (count < 0 ? tr('group_message_no_limit') : `${count}${tr('group_message_limit_unit')}`);

const blueButton = { background: 'transparent', color: '#2f80ed', fontSize: 14, padding: '4px 6px' } as const;

/** The chat's switch, daily count and members' rights; the owner changes them, the others see them. */
export const GroupChatSettingScreen = observer(function GroupChatSettingScreen({ chat }: { chat: GroupChatController }) {
  const detail = chat.detail;
  // The value is dropped; reading it inside the observer ties this render to the revision, so a
  // change announced only through it still redraws the page.
  void detail.revision;
  const group = chat.group;
  const owner = detail.isOwner;
  const chooseCount = () => {
    // The count button is drawn for everyone because it also displays the limit, so a tap by
    // anyone but the owner has to end here.
    if (!owner) return;
    dialogs.show({
      dismissible: true,
      buttons: ALLOWED_COUNT_CHOICES.map((count) => ({
        label: allowedCountLabel(count),
        onPress: (dialog) => {
          // Closing comes first, so the dialog doesn't stay up during the save; progress shows
          // through savingCount in the indicator at the page's end.
          dialog.close();
          void chat.changeChatAllowedCount(count);
        },
      })),
    });
  };
  // The rows below read canChat, allowedChatCount and rightUsers without a null check, so this
  // return must stay above them.
  if (group === null) return <SettingPage title={tr('group_message_title')} className="group-chat-setting-screen">{null}</SettingPage>;
  return (
    <SettingPage title={tr('group_message_title')} className="group-chat-setting-screen" busy={detail.isLoading.get()}>
      <VListSection>
        <VListTile title={tr('group_message_title')} trailing={<SettingSwitch label={tr('group_message_title')} checked={group.canChat} onChange={() => void chat.changeCanChat()} />} />
        <VListTile
          title={tr('group_message_limit')}
          trailing={
            <button type="button" className="chat-allowed-count" onClick={chooseCount} style={blueButton}>
              {allowedCountLabel(group.allowedChatCount)}
            </button>
          }
        />
      </VListSection>
      <VListSection
        header={
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: 16, color: paletteColor('mediumEmphasis') }}>{tr('group_message_allowed_user')}</span>
            {owner && (
              <>
                <button type="button" className="chat-rights-all" onClick={() => void chat.giveAllRights()} style={blueButton}>
                  {tr('group_message_allowed_user_checked')}
                </button>
                <button type="button" className="chat-rights-none" onClick={() => void chat.removeAllRights()} style={blueButton}>
                  {tr('group_message_allowed_user_unchecked')}
                </button>
              </>
            )}
          </div>
        }
      >
        {detail.members.map((m) => {
          // A tap anywhere on the row changes the member's right; the checkbox's own tap stays its own.
          const toggle = () => void chat.changeRightUsers(m);
          // The box is ticked when the id is present as a string key, whatever value is stored
          // under it: member 42 is looked up as "42". Stopping propagation keeps one tap on the
          // box from running toggle twice, once for the box and once for the row.
          return (
            <VListTile
              key={m.userId}
              onTap={toggle}
              title={
                <span style={{ display: 'block', fontWeight: 500 }}>
                  <span style={{ fontSize: 14, color: paletteColor('secondary') }}>{m.category}</span> <span style={{ fontSize: 16, color: paletteColor('highEmphasis') }}>{m.nickname}</span>
                </span>
              }
              trailing={<input type="checkbox" aria-label={m.nickname} checked={group.rightUsers.has(String(m.userId))} onChange={toggle} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()} />}
            />
          );
        })}
      </VListSection>
      <WaitingIndicator isLoading={chat.savingCount} />
    </SettingPage>
  );
});
