/*
 * Shows a button that opens a popup with the book's entries, each with its title, page number and,
 * where it has questions, memo and star counts and a foldable list of marks and memos. The button
 * component holds only the popup's position; tapping an entry closes the popup and passes the
 * entry's page number to the caller. The fold state is the one thing written back: it is stored on
 * the page object itself, next to a local copy that drives the drawing.
 */
import { chevronDown, chevronUp, close, documentTextOutline, ellipseOutline, listOutline, star } from 'ionicons/icons';
import { useState } from 'react';
import { VColor, cssColor } from '../../../../theme/v_color';
import type { BookPage, QuestionV2 } from '../smart_book_models';
import { answerRows, indexMark } from '../smart_book_rules';
import { VIcon } from '../../../../widgets/v_icon';
import { PopupMenu, type MenuPoint } from '../../../../widgets/popup_menu';

/**
 * Both styles share the 24px line height, so titles, counts and memo lines mixed in one row stay
 * aligned.
 */
const bold = { fontSize: 14, lineHeight: '24px', fontWeight: 600 } as const;
const regular = { fontSize: 14, lineHeight: '24px', fontWeight: 400 } as const;

/** A question's label with its mark: a circle when right, a cross when wrong, an underlined blank while ungraded. */
function QuestionInfo({ question }: { question: QuestionV2 }) {
  // The mark picks what follows the label. For 'blank' that is a filler character, which gives the
  // underline a width to be drawn along.
  const mark = indexMark(question);
  // Only an ungraded label is greyed; right and wrong share the normal text colour and differ by
  // their icon.
  const color = mark === 'blank' ? cssColor(VColor.colorData.disable) : cssColor(VColor.colorData.highEmphasis);
  return (
    <span data-testid={`index-mark-${question.title}`} data-mark={mark} style={{ fontSize: 14, fontWeight: 600, lineHeight: '20px', color, display: 'inline-flex', gap: 4 }}>
      {question.title}.
      {mark === 'right' && <VIcon icon={ellipseOutline} label="맞음" style={{ fontSize: 16, color: '#34c759' }} />}
      {mark === 'wrong' && <VIcon icon={close} label="틀림" style={{ fontSize: 16, color: '#ff3b30' }} />}
      {mark === 'blank' && <span style={{ textDecoration: 'underline' }}>{'\u3164'}</span>}
    </span>
  );
}

/**
 * Titles are indented by 5 for each level below the first: depth 1 gives 0, depth 3 gives 10.
 */
function PageEntry({ page, onTap }: { page: BookPage; onTap: (s: number) => void }) {
  // Starts from the page object, so an entry mounted again for the same object comes up folded or
  // open as it was left.
  const [folded, setFolded] = useState(page.isFolded);
  // Guards the counts, the fold button and the detail block alike; an entry without questions is
  // just a title and a page number.
  const hasQuestions = page.questions.length > 0;
  // The button shows `collect` over the number of questions, such as 3/10. These figures are read
  // as they stand and not worked out here.
  const summary = page.analysisData;
  const flip = () => {
    // Changes the object passed in by the caller, which React does not notice; the state update
    // after it is what redraws the entry. It has to come second, since it copies the flipped
    // value.
    page.isFolded = !page.isFolded;
    setFolded(page.isFolded);
  };
  // An entry with a negative `s` leads to no page: it takes no click, no Enter and no tab stop.
  // Zero counts as a page and is shown as P0, while -1 shows no number. Its questions can still be
  // unfolded.
  const enabled = page.s >= 0;
  return (
    <div
      role="menuitem"
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : undefined}
      data-testid={`index-entry-${page.key}`}
      onClick={enabled ? () => onTap(page.s) : undefined}
      onKeyDown={(e) => enabled && e.key === 'Enter' && onTap(page.s)}
      style={{ padding: '0 16px', color: cssColor(VColor.colorData.highEmphasis), cursor: enabled ? 'pointer' : 'default' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: 473, minHeight: 32 }}>
        <span style={{ ...bold, flex: 1, paddingLeft: page.depth * 5 - 5 }}>{page.title}</span>
        {hasQuestions && (
          <span style={{ ...regular, display: 'flex', alignItems: 'center', gap: 9 }}>
            <span aria-label="메모" style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
              <VIcon icon={documentTextOutline} style={{ fontSize: 16 }} /> {summary.memo}
            </span>
            <span aria-label="별표" style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
              <VIcon icon={star} style={{ fontSize: 16 }} /> {summary.star}
            </span>
            <button
              type="button"
              aria-label={`${page.title} 펼치기`}
              aria-expanded={!folded}
              onClick={(e) => {
                // The button lies inside the clickable entry; without this the click would also
                // reach the entry, close the popup and go to the page.
                e.stopPropagation();
                flip();
              }}
              style={{ width: 70, height: 24, borderRadius: 10, border: 'none', background: '#faf7ed', fontSize: 12, fontWeight: 600, lineHeight: '20px', color: cssColor(VColor.colorData.secondary), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
            >
              {summary.collect}/{page.questions.length}
              <VIcon icon={folded ? chevronDown : chevronUp} style={{ fontSize: 20 }} />
            </button>
          </span>
        )}
        <span style={{ width: 10, height: 32, flex: 'none' }} />
        <span style={{ ...regular, width: 40, flex: 'none', textAlign: 'right' }}>{page.s !== -1 ? `P${page.s}` : ''}</span>
      </div>
      {hasQuestions && !folded && (
        <div className="smart-index__detail" style={{ width: 473, boxSizing: 'border-box', margin: '8px 0 4px', padding: 16, borderRadius: 8, background: cssColor(VColor.colorData.surfaceHover) }}>
          {answerRows(page.questions).map((row, r) => (
            <div key={r} style={{ display: 'flex', gap: 12, minHeight: 28 }}>
              {row.map((q, i) => (
                <span key={i} style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ width: 12, height: 4, display: 'flex', color: cssColor(VColor.colorData.highEmphasis) }}>
                    {Array.from({ length: q.star }, (_, s) => (
                      <VIcon key={s} icon={star} style={{ fontSize: 4 }} />
                    ))}
                  </span>
                  <QuestionInfo question={q} />
                </span>
              ))}
            </div>
          ))}
          <div style={{ height: 1, margin: '8px 0', background: cssColor(VColor.colorData.line2) }} />
          {page.questions
            .filter((q) => q.memo !== '')
            .map((q, i) => (
              <div key={i} style={{ ...regular, display: 'flex' }}>
                <span style={{ width: 36, height: 24, flex: 'none', overflow: 'hidden', whiteSpace: 'nowrap' }}>{q.title}.</span>
                <span style={{ width: 405, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{q.memo}</span>
              </div>
            ))}
        </div>
      )}
    </div>
  );
}

/** The index button: every entry of the round with its figures; an entry with pages shows its questions. */
export function SmartBookIndexPopupButton({ pages, onOpened, onTapPage }: { pages: readonly BookPage[]; onOpened: () => void; onTapPage: (s: number) => void }) {
  // Null while the popup is closed; `aria-expanded` is derived from it, so the two cannot
  // disagree.
  const [at, setAt] = useState<MenuPoint | null>(null);
  return (
    <span>
      <button
        type="button"
        aria-label="목차"
        aria-expanded={at !== null}
        onClick={(e) => {
          // Tells the caller before the popup is placed, on every click of the button.
          onOpened();
          // 100 left of the button and 56 below its top.
          const box = e.currentTarget.getBoundingClientRect();
          // Measured at the click, so the place fits the current layout. A button at left 300, top
          // 10 gives left 200, top 66, which is 20 below the lower edge of the 36-high button.
          setAt({ left: box.left - 100, top: box.top + 56 });
        }}
        style={{ width: 36, height: 36, padding: 6, border: 'none', background: 'none', display: 'inline-flex', color: cssColor(VColor.colorData.iconGrey) }}
      >
        <VIcon icon={listOutline} style={{ fontSize: 24 }} />
      </button>
      <PopupMenu
        anchor={at}
        onClose={() => setAt(null)}
        label="목차 목록"
        style={{ width: 515, maxWidth: '100vw', maxHeight: 'calc(100vh - 126px)', overflowY: 'auto', borderRadius: 12, background: '#fff', boxShadow: '0 4px 12px rgba(0,0,0,0.2)' }}
      >
        {pages.map((page) => (
          <PageEntry
            key={page.key}
            page={page}
            onTap={(s) => {
              // Closes the popup before the page change starts, so it does not stay open over the
              // new page.
              setAt(null);
              onTapPage(s);
            }}
          />
        ))}
      </PopupMenu>
    </span>
  );
}
