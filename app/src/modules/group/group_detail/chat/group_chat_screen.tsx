import { IonPage } from '@ionic/react';
import { image as imageIcon, informationCircleOutline, megaphoneOutline, notifications, notificationsOffOutline, send, settingsOutline, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../../i18n/localization';
import { imageCodec, createRasterImage } from '../../../../platform/image_codec';
import { registry } from '../../../../routes/registry';
import { ProfileService } from '../../../../services/profile_service';
import { dialogs } from '../../../../utils/dialog_facility';
import { closing, onShowScrollDialog } from '../../../../utils/dialog_util';
import { nowDate } from '../../../../utils/time_to_str';
import { usePress } from '../../../../widgets/use_press';
import { VAppbar } from '../../../../widgets/v_appbar';
import { VIcon } from '../../../../widgets/v_icon';
import { paletteColor } from '../../../../widgets/v_style';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import { openChatSettings } from '../group_detail_extras';
import { ChatBubble } from './group_chat_bubbles';
import { historyEnd } from './group_chat_rules';
import type { GroupChatScreenController } from './group_chat_screen_controller';

const THUMBNAIL_WIDTH = 120;

/** The bitmap drawn `width` × `height` and encoded as JPEG. */
async function jpegOf(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.imageSmoothingEnabled = false;
  context.drawImage(bitmap, 0, 0, width, height);
  const raster = createRasterImage(width, height);
  raster.data.set(context.getImageData(0, 0, width, height).data);
  return new Blob([(await imageCodec.encodeJpeg(raster, quality)) as BlobPart], { type: 'image/jpeg' });
}

/** The picked picture and its thumbnail, 120 wide with the picture's ratio, as JPEG. */
async function pictureAndThumbnail(file: File): Promise<[Blob, Blob]> {
  const bitmap = await createImageBitmap(file);
  const height = Math.max(1, Math.round((bitmap.height * THUMBNAIL_WIDTH) / bitmap.width));
  try {
    return await Promise.all([jpegOf(bitmap, bitmap.width, bitmap.height, 90), jpegOf(bitmap, THUMBNAIL_WIDTH, height, 90)]);
  } finally {
    bitmap.close();
  }
}

/** A group's chat: the pinned notice, the messages with the newest at the bottom, and the input. */
export const GroupChatScreen = observer(function GroupChatScreen({ screen, onTapMember }: { screen: GroupChatScreenController; onTapMember?: () => void }) {
  const { chat, group } = screen;
  const detail = chat.detail;
  const [text, setText] = useState('');
  const userId = registry.find(ProfileService).userId;
  void detail.revision;
  useEffect(() => {
    void screen.start();
    return () => void screen.end();
  }, [screen]);

  const sendText = async () => {
    if (text === '') return;
    if (await chat.sendMessage({ text })) setText('');
  };
  const pick = (files: FileList | null) => {
    const file = files?.[0];
    if (file === undefined) return;
    void screen.sendPicked(() => pictureAndThumbnail(file));
  };
  const showNotice = () => onShowScrollDialog(tr('group_message_alert_notice'), <div style={{ whiteSpace: 'pre-wrap' }}>{group.chatNotice}</div>);
  const noticePress = usePress(() => {
    if (detail.isOwner) dialogs.show({ dismissible: true, buttons: [closing(tr('delete'), () => void screen.deleteNotice())] });
  }, showNotice);

  const actions = [
    <button key="push" type="button" className="chat-push" aria-label={tr('group_message_notification_title')} onClick={() => void screen.togglePush()} style={{ background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 22, padding: 8 }}>
      <VIcon icon={group.usePush === '1' ? notifications : notificationsOffOutline} />
    </button>,
    <button key="settings" type="button" className="chat-settings" aria-label={tr('group_message_title')} onClick={() => void openChatSettings(detail, true)} style={{ background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 22, padding: 8 }}>
      <VIcon icon={detail.isOwner ? settingsOutline : informationCircleOutline} />
    </button>,
  ];
  const rows = screen.rows;
  return (
    <IonPage className="group-chat-screen">
      <VAppbar title={tr('group_message_title')} actions={actions} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: paletteColor('background') }}>
        {group.chatNotice !== '' && (
          <div
            className="chat-notice"
            role="button"
            tabIndex={0}
            {...noticePress}
            style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 8, padding: '10px 12px', borderRadius: 8, background: paletteColor('elevation1'), color: paletteColor('highEmphasis') }}
          >
            <VIcon icon={megaphoneOutline} />
            <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{group.chatNotice}</span>
            <VIcon icon={chevronForward} />
          </div>
        )}
        <div className="chat-messages" style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
          <div>
            <div style={{ height: 50, marginTop: 65, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              {historyEnd(screen.lastPageCount) === 'more' ? (
                <button type="button" className="chat-more" onClick={() => void screen.getMore()} style={{ borderRadius: 20, padding: '6px 16px', background: paletteColor('elevation1'), color: paletteColor('highEmphasis') }}>
                  {tr('more')}
                </button>
              ) : (
                <span className="chat-first-page" style={{ color: paletteColor('mediumEmphasis'), fontSize: 13 }}>
                  {tr('group_message_first_page')}
                </span>
              )}
            </div>
            {rows.map((row) =>
              row.kind === 'day' ? (
                <div key={`day-${row.date.getTime()}`} className="chat-day" style={{ textAlign: 'center', fontSize: 13, color: paletteColor('mediumEmphasis'), margin: '24px 0' }}>
                  {nowDate(row.date)}
                </div>
              ) : (
                <ChatBubble
                  key={row.message.key}
                  message={row.message}
                  mine={row.message.userID === userId}
                  isOwner={detail.isOwner}
                  memberName={detail.members.find((m) => m.userId === row.message.userID)?.nickname ?? null}
                  onDelete={(m) => void screen.deleteMessage(m)}
                  onNotice={(m) => void screen.pinNotice(m)}
                  onTapName={() => {
                    const member = detail.members.find((m) => m.userId === row.message.userID);
                    if (member === undefined) return;
                    detail.selectMember(member);
                    onTapMember?.();
                  }}
                />
              ),
            )}
            <div style={{ height: 16 }} />
          </div>
        </div>
        <div className="chat-input" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 8px calc(env(safe-area-inset-bottom) + 6px)', borderTop: `0.5px solid ${paletteColor('line1')}` }}>
          <label aria-label={tr('사진')} style={{ fontSize: 24, color: paletteColor('mediumEmphasis'), cursor: 'pointer' }}>
            <VIcon icon={imageIcon} />
            <input type="file" accept="image/*" hidden onChange={(e) => pick(e.target.files)} />
          </label>
          <textarea
            className="chat-field"
            value={text}
            placeholder={tr('group_message_send_hint')}
            onChange={(e) => setText(e.target.value)}
            style={{ flex: 1, height: 50, resize: 'none', borderRadius: 8, padding: 8, background: paletteColor('elevation1'), color: paletteColor('highEmphasis') }}
          />
          <button type="button" className="chat-send" aria-label={tr('send')} onClick={() => void sendText()} style={{ background: 'transparent', color: '#2f80ed', fontSize: 26 }}>
            <VIcon icon={send} />
          </button>
        </div>
        <WaitingIndicator isLoading={screen.isLoading || detail.isLoading.get()} />
      </div>
    </IonPage>
  );
});
