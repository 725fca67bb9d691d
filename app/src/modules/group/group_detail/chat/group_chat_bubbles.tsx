/*
 * Draws one chat message and offers the actions its user may take on it. The press handlers made
 * once per render are spread on either kind of bubble, picture or text, so both react alike: a
 * long press opens the menu whose entries `bubbleMenu` picks, and a tap opens a picture in the
 * viewer. Deleting and pinning are handed back through the props, because they change the chat's
 * stored state; copying is finished here.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../i18n/localization';
import type { GroupMessage } from '../../../../models/group_message';
import { clipboard } from '../../../../platform/clipboard';
import { appNavigator } from '../../../../routes/app_navigator';
import { dialogs } from '../../../../utils/dialog_facility';
import { SHORT_NOTICE_MS, notices } from '../../../../utils/notices';
import { dateTimeStrGroupChatMessage } from '../../../../utils/time_to_str';
import { PhotoViewer } from '../../../../widgets/photo_viewer';
import { StatusImage } from '../../../../widgets/status_image';
import { LinkedText } from '../../../../widgets/linked_text';
import { usePress } from '../../../../widgets/use_press';
import { paletteColor } from '../../../../widgets/v_style';
import { bubbleMenu, type BubbleAction } from './group_chat_rules';

/** What a bubble needs of its chat. */
export interface BubbleProps {
  message: GroupMessage;
  mine: boolean;
  /**
   * The user's own ownership of the group, not the sender's: it widens the menu on other members'
   * messages.
   */
  isOwner: boolean;
  /** The sender's current nickname in the group, or null when they left. */
  memberName: string | null;
  /**
   * Called without waiting for a result, so the receiver has to deal with failures itself.
   */
  onDelete(message: GroupMessage): void;
  onNotice(message: GroupMessage): void;
  /** A tap on another member's name; absent for one who left. */
  onTapName?(): void;
}

function openMenu(entries: BubbleAction[], props: BubbleProps): void {
  const { message, mine, onDelete, onNotice } = props;
  // The `Record` over `BubbleAction` makes the compiler ask for a label here whenever an action is
  // added.
  const label: Record<BubbleAction, string> = { delete: tr('delete'), notice: tr('group_message_alert_notice'), copy: tr('group_message_alert_copy') };
  dialogs.show({
    dismissible: true,
    buttons: entries.map((entry) => ({
      label: label[entry],
      onPress: (dialog) => {
        // The menu closes before the action starts, as deleting and pinning go on asynchronously
        // and nothing here waits for them.
        dialog.close();
        // The last branch takes whatever is neither delete nor notice, so a new action needs its
        // own branch or it would copy. The copy toast waits for the clipboard write to succeed.
        if (entry === 'delete') onDelete(message);
        else if (entry === 'notice') onNotice(message);
        else void clipboard.current.write(message.message).then(() => notices.show(tr(mine ? 'group_message_toast_copy.' : '복사되었습니다.'), SHORT_NOTICE_MS));
      },
    })),
  });
}

/** One message: the user's own at the right in blue, another member's at the left under the sender's name. */
export const ChatBubble = observer(function ChatBubble(props: BubbleProps) {
  const { message, mine, isOwner, memberName, onTapName } = props;
  // Whether a text can be copied hangs on the full picture's address, not on `isPicture`, which
  // picks the layout below. For example, a member's own text gives delete and copy, while the
  // owner pressing another member's picture gets delete and notice.
  const entries = bubbleMenu({ mine, isOwner, hasImage: message.image !== null });
  // The first handler is the long press, the second the tap. A tap on a text does nothing here,
  // since its image is null.
  const press = usePress(
    () => openMenu(entries, props),
    () => message.image !== null && void appNavigator.to(() => <PhotoViewer image={message.image!} />),
  );
  const textColor = mine ? 'white' : paletteColor('highEmphasis');
  // The picture branch shows the small thumbnail and leaves the full image to the viewer. It
  // relies on `isPicture` being true only when a thumbnail is present, which the non-null
  // assertion does not check.
  const bubble = message.isPicture ? (
    <span className="chat-bubble__picture" {...press} style={{ display: 'inline-flex', margin: '10px 8px 0' }}>
      <StatusImage src={message.thumbnail!} width={120} imgStyle={{ borderRadius: 10 }} />
    </span>
  ) : (
    <div
      className="chat-bubble__text"
      {...press}
      style={{
        maxWidth: 'calc((100vw - 70px) * 0.8)',
        padding: '8px 12px',
        borderRadius: mine ? '14px 0 14px 14px' : '0 14px 14px 14px',
        background: mine ? '#2f80ed' : paletteColor('chatBubbleFriend'),
        color: textColor,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        display: '-webkit-box',
        WebkitLineClamp: 100,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      <LinkedText text={message.message} color={mine ? 'white' : paletteColor('blue')} underline={mine} />
    </div>
  );
  const time = <span style={{ fontSize: 12, color: paletteColor('mediumEmphasis'), margin: '0 4px' }}>{dateTimeStrGroupChatMessage(message.createdAt)}</span>;
  if (mine)
    return (
      <div className="chat-bubble chat-bubble--mine" data-key={message.key} style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end', padding: '0 12px' }}>
        {time}
        {bubble}
      </div>
    );
  // The name shown is the member's current nickname, so a rename also reaches old messages. Once
  // the member has left, the nickname stored with the message stands in, and a tap says that they
  // left instead of calling `onTapName`.
  return (
    <div className="chat-bubble chat-bubble--member" data-key={message.key} style={{ padding: '10px 12px 0' }}>
      <button
        type="button"
        className="chat-bubble__name"
        onClick={() => (memberName === null ? notices.show(tr('alert_group_leave_member_msg'), SHORT_NOTICE_MS) : onTapName?.())}
        style={{ background: 'transparent', fontSize: 13, color: paletteColor('mediumEmphasis'), margin: '2px 12px 0 8px', padding: 0 }}
      >
        {memberName ?? message.nickname}
      </button>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        {bubble}
        {time}
      </div>
    </div>
  );
});
