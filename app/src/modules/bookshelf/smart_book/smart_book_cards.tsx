/*
 * Draws the two small cards a smart-book question can open: one with its correct answer and
 * optional picture, the other an editor for its memo. Neither card writes to the question or
 * stores anything; what the user does leaves through the callbacks passed in. The answer card is
 * derived from its props and the picture lookup, while the memo card holds a draft of its own and
 * fits its field to that text.
 */
import { close } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { joinPath, type AppFiles } from '../../../platform/app_files';
import { VButton } from '../../../widgets/v_button';
import { getCorrectText } from '../exam/exam_utils';
import { useDevicePictures } from '../widget/device_pictures';
import type { QuestionV2 } from './smart_book_models';
import { smartBookFolder } from './smart_book_opening';
import { VIcon } from '../../../widgets/v_icon';

/**
 * A smart-book question's answer and, when the book's files hold one, its explanation picture, read
 * once the book's archive is in (`filesPlaced`).
 */
export function SmartExplainView({ files, bookId, question, filesPlaced = true, onClose }: { files: AppFiles; bookId: string; question?: QuestionV2; filesPlaced?: boolean; onClose?: () => void }) {
  // Hooks must run on every render, so a missing question or an archive not yet in passes an empty
  // list instead of skipping the call. The picture is named by the question's title and looked for
  // in the mp3 folder; without a result it is null and its block is left out.
  const [picture = null] = useDevicePictures(files, question === undefined || !filesPlaced ? [] : [joinPath(`${smartBookFolder(bookId)}/mp3`, `${question.title}.png`)]);
  return (
    <div className="smart-explain" style={{ position: 'relative', width: 350, padding: 12, boxSizing: 'border-box', background: '#fff', borderRadius: 8, border: '1px solid rgba(0,0,0,0.12)' }}>
      {question !== undefined && (
        <>
          <div style={{ fontSize: 15, color: '#000' }}>
            {question.pageTitle} {question.title}번
          </div>
          <div style={{ fontSize: 19, fontWeight: 600, marginTop: 15, color: '#000' }}>{getCorrectText(question)}</div>
          {picture !== null && (
            <div style={{ minHeight: 100, maxHeight: 'calc(70vh - 94px)', overflowY: 'auto' }}>
              <img src={picture} alt="" style={{ width: '100%' }} />
            </div>
          )}
        </>
      )}
      <button type="button" aria-label="닫기" onClick={onClose} style={{ position: 'absolute', top: 0, right: 0, width: 30, height: 30, border: 'none', background: 'none', display: 'grid', placeItems: 'center', padding: 0 }}>
        <VIcon icon={close} style={{ fontSize: 16, color: '#000' }} />
      </button>
    </div>
  );
}

/**
 * Both sizes feed the field's style and the line count below, so they must change together there.
 */
const MEMO_LINE = 20;
const MEMO_TOP = 12;

/** A smart-book question's memo: kept only by "저장"; closing drops what was not saved. */
export function SmartMemoView({ question, onSave, onClose }: { question?: QuestionV2; onSave?: (text: string) => void; onClose?: () => void }) {
  // Read at mount only: a later change of the question's memo does not replace the draft.
  const [text, setText] = useState(question?.memo ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  // 1 to 20 lines of 20 points, wrapped lines included; beyond that the field scrolls.
  useLayoutEffect(() => {
    const area = field.current;
    if (!area) return;
    // scrollHeight is never less than the current height, so without this reset the field could
    // grow but not shrink when text is deleted.
    area.style.height = 'auto';
    // scrollHeight includes the top padding: 72 gives (72 - 12) / 20 = 3 lines, and 25 lines are
    // cut to 20.
    const lines = Math.min(20, Math.max(1, Math.ceil((area.scrollHeight - MEMO_TOP) / MEMO_LINE)));
    // The box is content-box, so the padding is left out here: 3 lines set 60px.
    area.style.height = `${lines * MEMO_LINE}px`;
  }, [text]);
  return (
    <div className="smart-memo" style={{ width: 492, maxWidth: '100vw', padding: '0 20px 12px', boxSizing: 'border-box', background: '#faf7ed', borderRadius: 8, border: '1px solid rgba(0,0,0,0.12)' }}>
      <textarea
        aria-label="메모"
        placeholder="메모"
        className="smart-memo__field"
        ref={field}
        rows={1}
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        style={{ width: '100%', boxSizing: 'content-box', border: 'none', outline: 'none', background: 'transparent', color: '#000', fontSize: 14, lineHeight: `${MEMO_LINE}px`, resize: 'none', padding: `${MEMO_TOP}px 0 0`, overflowY: 'auto' }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <VButton size="medium" type="grey" text="닫기" onPressed={() => onClose?.()} />
        <VButton size="medium" type="filled" text="저장" onPressed={() => onSave?.(text)} />
      </div>
    </div>
  );
}
