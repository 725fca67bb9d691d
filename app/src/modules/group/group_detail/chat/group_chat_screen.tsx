/*
 * Shows an open group's chat and turns the user's gestures into calls on two controllers. Typed
 * text goes straight to the chat controller's `sendMessage`, while paging, deletions, the notice,
 * the push switch and pictures go through the screen controller, whose observable state redraws
 * the component. A picked picture is cropped, scaled and encoded twice as JPEG before that
 * controller uploads it. The screen controller is started when the component mounts and ended when
 * it unmounts, so its listener lives no longer than the screen.
 */
import type { GroupUser } from '../../../../models/group_user';
import { IonPage } from '@ionic/react';
import { image as imageIcon, informationCircleOutline, megaphoneOutline, notifications, notificationsOffOutline, send, settingsOutline, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';
import { tr } from '../../../../i18n/localization';
import { imageCodec, createRasterImage } from '../../../../platform/image_codec';
import { registry } from '../../../../routes/registry';
import { ProfileService } from '../../../../services/profile_service';
import { dialogs } from '../../../../utils/dialog_facility';
import { closing, onShowScrollDialog } from '../../../../utils/dialog_util';
import { withPhotoLibrary } from '../../../../channels/photo_library_access';
import { appNavigator } from '../../../../routes/app_navigator';
import { CropEditorScreen } from '../../../../widgets/crop_editor_screen';
import { dateTimeStrGroupChat } from '../../../../utils/time_to_str';
import { usePress } from '../../../../widgets/use_press';
import { VAppbar } from '../../../../widgets/v_appbar';
import { VIcon } from '../../../../widgets/v_icon';
import { paletteColor } from '../../../../widgets/v_style';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import { ChatBubble } from './group_chat_bubbles';
import { CHAT_CROP_RATIOS, CHAT_PICTURE_MAX, fitInside, historyEnd } from './group_chat_rules';
import { isIos } from '../../../../channels/native_device';
import { VColor } from '../../../../theme/v_color';
import type { GroupChatScreenController } from './group_chat_screen_controller';
import type { GroupDetailController } from '../../group_detail_controller';

/**
 * Equals the width at which the chat bubble draws its picture, so the two should change together.
 */
const THUMBNAIL_WIDTH = 120;

/** The picked picture through the crop editor; null when the crop is cancelled. */
const cropped = (file: File) =>
  appNavigator
    .to<Blob | null>(() => <CropEditorScreen picture={file} quality={90} ratios={isIos() ? CHAT_CROP_RATIOS.ios : CHAT_CROP_RATIOS.other} toolbar={isIos() ? undefined : { background: VColor.primary, foreground: VColor.onPrimary }} onDone={(blob) => appNavigator.back(blob)} />, { fullscreenDialog: true })
    .then((blob) => blob ?? null);

/** The bitmap drawn `width` × `height` and encoded as JPEG. */
async function jpegOf(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
  // Everything up to the encoding runs synchronously on the call, so the bitmap has been drawn
  // before the returned promise is first awaited. `pictureAndThumbnail` depends on this when it
  // closes the bitmap.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  // Set after the canvas has its size, because resizing a canvas resets its context. With
  // smoothing off, scaling picks source pixels instead of blending them.
  context.imageSmoothingEnabled = false;
  context.drawImage(bitmap, 0, 0, width, height);
  const raster = createRasterImage(width, height);
  // The canvas yields four bytes per pixel, and `set` throws if the raster's buffer is shorter, so
  // both must be made with the same width and height.
  raster.data.set(context.getImageData(0, 0, width, height).data);
  return new Blob([(await imageCodec.encodeJpeg(raster, quality)) as BlobPart], { type: 'image/jpeg' });
}

/** The cropped picture at most 1024 × 820 and its thumbnail, 120 wide, both with the picture's ratio, as JPEG. */
async function pictureAndThumbnail(file: Blob): Promise<[Blob, Blob]> {
  // Rejects when the blob cannot be decoded as an image; `sendPicked` catches that and sends
  // nothing.
  const bitmap = await createImageBitmap(file);
  // A 4000 × 3000 picture gives 3000 × 120 / 4000 = 90. The lower bound of 1 keeps a very wide
  // strip from rounding to a height of 0. Unlike the picture, the thumbnail is also scaled up when
  // the source is narrower than 120.
  const height = Math.max(1, Math.round((bitmap.height * THUMBNAIL_WIDTH) / bitmap.width));
  // The tighter side decides: 4000 × 3000 scales by 1024 / 4000 = 0.256 to 1024 × 768, while 3000
  // × 4000 scales by 820 / 4000 = 0.205 to 615 × 820.
  const [width, pictureHeight] = fitInside(bitmap.width, bitmap.height, CHAT_PICTURE_MAX.width, CHAT_PICTURE_MAX.height);
  try {
    return await Promise.all([jpegOf(bitmap, width, pictureHeight, 90), jpegOf(bitmap, THUMBNAIL_WIDTH, height, 90)]);
  } finally {
    // Frees the decoded pixels without waiting for the garbage collector, also when an encoding
    // fails. Both draws are done by then, even if the other encoding is still running.
    bitmap.close();
  }
}

/** A tap on the messages puts the keyboard away. */
const dropFocus = () => {
  // Only the message field loses focus; a focused button, for instance, keeps it.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.classList.contains('chat-field')) focused.blur();
};

/** A group's chat: the pinned notice, the messages with the newest at the bottom, and the input. */
export const GroupChatScreen = observer(function GroupChatScreen({
  screen,
  onTapMember,
  openSettings,
}: {
  screen: GroupChatScreenController;
  /** Another member's name tapped: that member is chosen and the member's dialog opens. */
  onTapMember?: (member: GroupUser) => void;
  /** Opens the chat settings of the group; `refresh` reads the chat's facts again first. */
  openSettings: (detail: GroupDetailController, refresh: boolean) => Promise<void>;
}) {
  // This `group` is the one held when the screen controller was made, whereas `chat.group` follows
  // the detail controller's current group.
  const { chat, group } = screen;
  const detail = chat.detail;
  const [text, setText] = useState('');
  // Compared with each message's sender id to decide which bubbles are drawn as the user's own.
  const userId = registry.find(ProfileService).userId;
  // The value itself is unused: reading it during render is what lets `observer` redraw the screen
  // when the revision changes.
  void detail.revision;
  // Another controller in `screen` ends the old one and starts the new. `end` marks a controller
  // closed for good, so reopening a chat needs a fresh controller; a closed one would load its
  // page but never listen.
  useEffect(() => {
    void screen.start();
    return () => void screen.end();
  }, [screen]);

  const sendText = async () => {
    // Only a completely empty field is held back; spaces and line breaks are sent as typed.
    if (text === '') return;
    // The field is cleared by `sendMessage` once the message is stored, not here, so a text that
    // was refused or failed stays in place for another try.
    await chat.sendMessage({ text, field: { clear: () => setText('') } });
  };
  const picker = useRef<HTMLInputElement>(null);
  const pick = async (files: FileList | null) => {
    const file = files?.[0];
    // No file means that the picker was dismissed.
    if (file === undefined) return;
    const picture = await cropped(file);
    if (picture === null) return;
    // The scaling is passed as a function so that it runs inside `sendPicked`, where a failure is
    // caught. The upload is not awaited, so `pick` ends as soon as the crop is done.
    void screen.sendPicked(() => pictureAndThumbnail(picture));
  };
  const showNotice = () => onShowScrollDialog(tr('group_message_alert_notice'), <div style={{ whiteSpace: 'pre-wrap' }}>{group.chatNotice}</div>);
  // A long press offers deletion to the owner and does nothing for other members; a tap shows the
  // whole notice, which the bar cuts to one line.
  const noticePress = usePress(() => {
    if (detail.isOwner) dialogs.show({ dismissible: true, buttons: [closing(tr('delete'), () => void screen.deleteNotice())] });
  }, showNotice);

  // The bell shows as on only for "1"; with any other value it shows as off, and `togglePush` then
  // switches to "1". The settings button asks for a refresh, so the chat's facts are read again
  // before the settings open.
  const actions = [
    <button key="push" type="button" className="chat-push" aria-label={tr('group_message_notification_title')} onClick={() => void screen.togglePush()} style={{ background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 22, padding: 8 }}>
      <VIcon icon={group.usePush === '1' ? notifications : notificationsOffOutline} />
    </button>,
    <button key="settings" type="button" className="chat-settings" aria-label={tr('group_message_title')} onClick={() => void openSettings(detail, true)} style={{ background: 'transparent', color: paletteColor('highEmphasis'), fontSize: 22, padding: 8 }}>
      <VIcon icon={detail.isOwner ? settingsOutline : informationCircleOutline} />
    </button>,
  ];
  // Rows come oldest first. The message area is a reversed column around a single child, so its
  // scroll position starts from the bottom and the newest message is in view without any scrolling
  // code. The 12-pixel gap is added only between two neighbouring messages, since a day header
  // brings its own margin.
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
        <div className="chat-messages" onClick={dropFocus} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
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
            {rows.map((row, i) =>
              row.kind === 'day' ? (
                <div key={`day-${row.date.getTime()}`} className="chat-day" style={{ textAlign: 'center', fontSize: 13, color: paletteColor('mediumEmphasis'), margin: '24px 0' }}>
                  {dateTimeStrGroupChat(row.date)}
                </div>
              ) : (
                <Fragment key={row.message.key}>
                  {i > 0 && rows[i - 1].kind === 'message' && <div className="chat-gap" style={{ height: 12 }} />}
                  <ChatBubble
                    message={row.message}
                    mine={row.message.userID === userId}
                    isOwner={detail.isOwner}
                    memberName={detail.members.find((m) => m.userId === row.message.userID)?.nickname ?? null}
                    onDelete={(m) => void screen.deleteMessage(m)}
                    onNotice={(m) => void screen.pinNotice(m)}
                    onTapName={() => {
                      // Looked up again at the tap, so a member who has left since the last render
                      // opens nothing.
                      const member = detail.members.find((m) => m.userId === row.message.userID);
                      if (member !== undefined) onTapMember?.(member);
                    }}
                  />
                </Fragment>
              ),
            )}
            <div style={{ height: 80 }} />
          </div>
        </div>
        <div className="chat-input" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 8px calc(env(safe-area-inset-bottom) + 6px)', borderTop: `0.5px solid ${paletteColor('line1')}` }}>
          <button type="button" className="chat-picture" aria-label={tr('사진')} onClick={() => void withPhotoLibrary(() => picker.current?.click())} style={{ background: 'transparent', fontSize: 24, color: paletteColor('mediumEmphasis'), cursor: 'pointer' }}>
            <VIcon icon={imageIcon} />
          </button>
          <input
            ref={picker}
            type="file"
            accept="image/*"
            hidden
            onChange={(e) => {
              const files = e.target.files;
              // Emptying the input lets the same file be picked again, as an unchanged value fires
              // no change event. `finally` covers a cancelled crop and an error too.
              void pick(files).finally(() => (e.target.value = ''));
            }}
          />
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
        <WaitingIndicator isLoading={screen.isLoading} />
      </div>
    </IonPage>
  );
});
