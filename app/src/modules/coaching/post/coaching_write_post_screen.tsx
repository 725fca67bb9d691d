/*
 * Shows the form for a new board post and turns what was typed and picked into one `writePost`
 * call. Title and text live in this component's state, while images and documents live in the
 * draft passed in by the caller. Visible buttons open hidden file inputs; a picked file is checked
 * first and reaches the draft only if it is not refused. After a successful send the draft is
 * emptied and the screen closes, and after an unsuccessful one everything stays in place.
 */
import { IonContent, IonPage } from '@ionic/react';
import { attach, imagesOutline, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { onShowOkCallBackDialog, onShowSimpleDialog } from '../../../utils/dialog_util';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import { useObjectUrls } from '../../../widgets/use_object_urls';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { DOCUMENT_EXTENSIONS } from '../coaching_rules';
import type { CoachingBoardController } from '../coaching_board_controller';
import { galleryAllowed, type CoachingImagePicker } from './coaching_image_pick';
import type { CoachingPostDraft } from './coaching_post_draft';
import './coaching_write_post_screen.css';
import { documentRefusal, listedFileName, postImageRefusal } from './coaching_post_rules';

export interface CoachingWritePostScreenProps {
  /**
   * Supplies both the send itself and the loading flag that drives the waiting indicator.
   */
  board: CoachingBoardController;
  /**
   * Held outside the component, so unmounting the screen does not empty it; `send` has to do that.
   */
  draft: CoachingPostDraft;
  images: CoachingImagePicker;
  /** Leaves the screen once the post is on the board. */
  close(): void;
}

const outlined = { display: 'inline-flex', alignItems: 'center', gap: 4, padding: 3, border: '1px solid rgba(0,0,0,0.87)', borderRadius: 3, background: 'white', color: 'rgba(0,0,0,0.54)', fontSize: 14 } as const;
/** One line of the text field, and its padding above and below together. */
const CONTENT_LINE_PX = 20;
/**
 * Has to equal the top and bottom padding in `field` below: 4 + 4 = 8. If one changes alone, the
 * height limits no longer fall on whole lines.
 */
const FIELD_PADDING_PX = 8;
/**
 * `as const` keeps values such as 'border-box' as literal types, which React's style type
 * requires. Because of border-box, a height set on the field includes its padding.
 */
const field = { display: 'block', width: '100%', boxSizing: 'border-box', border: 0, background: 'white', color: 'rgba(0,0,0,0.87)', fontSize: 15, padding: '4px 16px', outline: 'none' } as const;

/** Writing a post on the open board: title, text, gallery images and documents, sent one post at a time. */
export const CoachingWritePostScreen = observer(function CoachingWritePostScreen({ board, draft, images, close }: CoachingWritePostScreenProps) {
  // Title and text are kept apart from the draft and are lost when the screen unmounts, unlike the
  // attachments.
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const imageInput = useRef<HTMLInputElement>(null);
  // Clicked from two places: the file button, and the dialog that refuses a wrong extension.
  const fileInput = useRef<HTMLInputElement>(null);
  // The memo is keyed on the array itself, so the draft must replace `images` when it changes;
  // pushing into the same array would leave the previews out of date. The list below pairs each
  // image with its preview by index, so the order here must stay that of `draft.images`.
  const previews = useObjectUrls(useMemo(() => draft.images.map((image) => image.bytes), [draft.images]));
  // The text field grows with its text from one line to ten, then scrolls.
  const contentField = useRef<HTMLTextAreaElement | null>(null);
  // A layout effect runs before the browser paints, so the field is not seen at its old height
  // after a keystroke.
  useLayoutEffect(() => {
    const el = contentField.current;
    if (el === null) return;
    // `scrollHeight` is never less than the element's current height, so without this reset the
    // field could grow but not shrink when text is deleted.
    el.style.height = 'auto';
    // The limits are 20 + 8 = 28px for one line and 20 * 10 + 8 = 208px for ten. Three lines
    // measure 68px and are used as they are; twelve lines measure 248px, are held at 208px, and
    // the rest scrolls.
    el.style.height = `${Math.min(Math.max(el.scrollHeight, CONTENT_LINE_PX + FIELD_PADDING_PX), CONTENT_LINE_PX * 10 + FIELD_PADDING_PX)}px`;
  }, [content]);

  // The board sends one post at a time, so a second press while it is on its way does nothing.
  const send = async () => {
    // A falsy result skips both steps, so the text and attachments are still there for another
    // try.
    if (await board.writePost(title, content, draft.images, draft.files)) {
      // Emptied only after the post was accepted. Clearing before the await would lose the
      // attachments whenever sending fails.
      draft.clear();
      close();
    }
  };
  // Handles one picture at a time. An undefined argument means the input held no file, and the
  // draft is left alone.
  const addImage = async (picture: File | undefined) => {
    if (!picture) return;
    // Null means there is no picture to attach, and it ends the step without a dialog.
    const jpeg = await images.jpegOf(picture);
    if (jpeg === null) return;
    // The limit is applied to the JPEG that would be attached, not to the file that was picked, so
    // the check has to come after the conversion. A JPEG of exactly the limit is accepted, because
    // only a larger one is refused.
    const refusal = postImageRefusal(jpeg.size);
    if (refusal) onShowSimpleDialog(refusal.title, refusal.text);
    else draft.addImage({ bytes: jpeg });
  };
  // Documents are attached as picked, with no conversion, so name and size can be checked straight
  // away. The refusal kind decides the dialog: for a wrong extension, OK opens the picker again;
  // for a file that is too large, the dialog only informs.
  const addFile = (file: File | undefined) => {
    if (!file) return;
    const refusal = documentRefusal(file.name, file.size);
    if (!refusal) draft.addFile({ name: file.name, bytes: file });
    // A wrong kind of file sends the user back to the picker.
    else if (refusal.problem === 'extension') onShowOkCallBackDialog(refusal.title, refusal.text, () => fileInput.current?.click());
    else onShowSimpleDialog(refusal.title, refusal.text);
  };

  return (
    <IonPage data-testid="coaching-write-post">
      <VAppbar
        title="글 쓰기"
        actions={[
          <button key="send" type="button" onClick={() => void send()} style={{ width: 70, fontSize: 15, background: 'none', border: 0, color: paletteColor('highEmphasis') }}>
            등록
          </button>,
        ]}
      />
      <IonContent style={{ '--coaching-write-hint': paletteColor('disable') } as CSSProperties}>
        <div style={{ margin: 10 }}>
          <div style={{ display: 'flex', gap: 10 }}>
            <button type="button" style={outlined} onClick={() => void galleryAllowed().then((allowed) => allowed && imageInput.current?.click())}>
              <VIcon icon={imagesOutline} style={{ fontSize: 20 }} /> 이미지
            </button>
            <button type="button" style={outlined} onClick={() => fileInput.current?.click()}>
              <VIcon icon={attach} style={{ fontSize: 20 }} /> 파일
            </button>
            <input ref={imageInput} data-testid="coaching-write-image-input" type="file" accept="image/*" hidden onChange={(e) => void addImage(e.target.files?.[0]).then(() => (e.target.value = ''))} />
            <input
              ref={fileInput}
              data-testid="coaching-write-file-input"
              type="file"
              accept={DOCUMENT_EXTENSIONS.map((x) => `.${x}`).join(',')}
              hidden
              onChange={(e) => {
                // Runs synchronously and takes the File object itself, so the input may be emptied
                // on the next line without losing the document.
                addFile(e.target.files?.[0]);
                // A browser fires no change event when the same file is chosen twice in a row.
                // Emptying the value lets a document that was removed from the list, or refused,
                // be picked again.
                e.target.value = '';
              }}
            />
          </div>
          <div style={{ height: 10 }} />
          {draft.files.length > 0 && (
            <ul aria-label="첨부 파일" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {draft.files.map((file, i) => (
                <li key={i} style={{ display: 'flex', alignItems: 'center', background: 'white', borderRadius: 4, paddingLeft: 8 }}>
                  <VIcon icon={attach} style={{ flex: 'none', fontSize: 20, color: 'rgba(0,0,0,0.87)' }} />
                  <span style={{ width: 'calc(100vw - 90px)', boxSizing: 'border-box', fontSize: 12, padding: '0 8px', overflowWrap: 'anywhere' }}>{listedFileName(file.name)}</span>
                  <button type="button" aria-label={`${file.name} 빼기`} onClick={() => draft.removeFile(file)} style={{ width: 50, background: 'none', border: 0, color: 'grey', fontSize: 20 }}>
                    <VIcon icon={removeCircle} />
                  </button>
                </li>
              ))}
            </ul>
          )}
          {draft.images.length > 0 && (
            <ul aria-label="첨부 이미지" style={{ listStyle: 'none', display: 'flex', gap: 8, height: 50, margin: `${draft.files.length > 0 ? 10 : 0}px 0 10px`, padding: 0, overflowX: 'auto' }}>
              {draft.images.map((image, i) => (
                <li key={i} style={{ position: 'relative', width: 50, height: 50, flex: 'none', borderRadius: 10, overflow: 'hidden', background: 'grey' }}>
                  <img src={previews[i]} alt={`이미지 ${i + 1}`} width={50} height={50} style={{ objectFit: 'cover' }} />
                  <button type="button" aria-label={`이미지 ${i + 1} 빼기`} onClick={() => draft.removeImage(image)} style={{ position: 'absolute', inset: 0, margin: 'auto', width: 14, height: 14, padding: 0, border: 0, background: 'transparent', color: 'red', fontSize: 14, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                    <VIcon icon={removeCircle} />
                  </button>
                </li>
              ))}
            </ul>
          )}
          <input className="coaching-write-field" aria-label="제목" placeholder="제목" value={title} onChange={(e) => setTitle(e.target.value)} style={{ ...field, height: 44 }} />
          <div style={{ height: 10 }} />
          <textarea
            ref={contentField}
            className="coaching-write-field"
            aria-label="내용"
            placeholder="내용"
            rows={1}
            value={content}
            onChange={(e) => setContent(e.target.value)}
            style={{ ...field, resize: 'none', lineHeight: `${CONTENT_LINE_PX}px`, overflowY: 'auto' }}
          />
          <div style={{ height: 1, background: paletteColor('line1') }} />
        </div>
      </IonContent>
      <WaitingIndicator isLoading={board.isLoading.get()} />
    </IonPage>
  );
});
