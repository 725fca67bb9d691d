import { documentTextOutline, star } from 'ionicons/icons';
import { useState } from 'react';
import { VColor, cssColor } from '../../../../theme/v_color';
import type { BookPage, QuestionV2 } from '../smart_book_models';
import { answerRows, indexMark } from '../smart_book_rules';
import { VIcon } from '../../../../widgets/v_icon';

const bold = { fontSize: 14, lineHeight: '24px', fontWeight: 600 } as const;
const regular = { fontSize: 14, lineHeight: '24px', fontWeight: 400 } as const;

/** A question's label with its mark: a circle when right, a cross when wrong, an underlined blank while ungraded. */
function QuestionInfo({ question }: { question: QuestionV2 }) {
  const mark = indexMark(question);
  const color = mark === 'blank' ? cssColor(VColor.colorData.disable) : cssColor(VColor.colorData.highEmphasis);
  return (
    <span data-testid={`index-mark-${question.title}`} data-mark={mark} style={{ fontSize: 14, fontWeight: 600, lineHeight: '20px', color, display: 'inline-flex', gap: 4 }}>
      {question.title}.
      {mark === 'right' && <span style={{ color: '#34c759' }}>○</span>}
      {mark === 'wrong' && <span style={{ color: '#ff3b30' }}>✕</span>}
      {mark === 'blank' && <span style={{ textDecoration: 'underline' }}>{'\u3164'}</span>}
    </span>
  );
}

function PageEntry({ page, onTap }: { page: BookPage; onTap: (s: number) => void }) {
  const [folded, setFolded] = useState(page.isFolded);
  const hasQuestions = page.questions.length > 0;
  const summary = page.analysisData;
  const flip = () => {
    page.isFolded = !page.isFolded;
    setFolded(page.isFolded);
  };
  return (
    <div role="menuitem" aria-disabled={page.s < 0} data-testid={`index-entry-${page.key}`} style={{ padding: '4px 16px', color: cssColor(VColor.colorData.highEmphasis) }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
        <button type="button" disabled={page.s < 0} onClick={() => onTap(page.s)} style={{ ...bold, flex: 1, textAlign: 'left', border: 'none', background: 'none', padding: 0, paddingLeft: page.depth * 5 - 5, color: 'inherit' }}>
          {page.title}
        </button>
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
              onClick={flip}
              style={{ width: 70, height: 24, borderRadius: 10, border: 'none', background: '#faf7ed', fontSize: 12, fontWeight: 600, lineHeight: '20px', color: cssColor(VColor.colorData.secondary) }}
            >
              {summary.collect}/{page.questions.length} {folded ? '▾' : '▴'}
            </button>
          </span>
        )}
        <span style={{ ...regular, width: 50, textAlign: 'right' }}>{page.s !== -1 ? `P${page.s}` : ''}</span>
      </div>
      {hasQuestions && !folded && (
        <div className="smart-index__detail" style={{ marginTop: 4, padding: 16, borderRadius: 8, background: cssColor(VColor.colorData.surfaceHover) }}>
          {answerRows(page.questions).map((row, r) => (
            <div key={r} style={{ display: 'flex', gap: 12, minHeight: 28 }}>
              {row.map((q, i) => (
                <span key={i} style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ height: 4, fontSize: 4, lineHeight: '4px' }}>{'★'.repeat(q.star)}</span>
                  <QuestionInfo question={q} />
                </span>
              ))}
            </div>
          ))}
          <div style={{ height: 1, margin: '8px 0', background: cssColor(VColor.colorData.line2) }} />
          {page.questions
            .filter((q) => q.memo !== '')
            .map((q, i) => (
              <div key={i} style={{ ...regular, display: 'flex', gap: 4 }}>
                <span style={{ width: 36, flex: 'none' }}>{q.title}.</span>
                <span style={{ whiteSpace: 'pre-wrap' }}>{q.memo}</span>
              </div>
            ))}
        </div>
      )}
    </div>
  );
}

/** The index button: every entry of the round with its figures; an entry with pages shows its questions. */
export function SmartBookIndexPopupButton({ pages, onOpened, onTapPage }: { pages: readonly BookPage[]; onOpened: () => void; onTapPage: (s: number) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label="목차"
        aria-expanded={open}
        onClick={() => {
          if (!open) onOpened();
          setOpen(!open);
        }}
        style={{ width: 36, height: 36, padding: 6, border: 'none', background: 'none', fontSize: 20, color: cssColor(VColor.colorData.iconGrey) }}
      >
        ☰
      </button>
      {open && (
        <div role="menu" aria-label="목차 목록" style={{ position: 'absolute', left: 0, top: 56, zIndex: 40, width: 515, maxWidth: '100vw', maxHeight: 'calc(100vh - 126px)', overflowY: 'auto', borderRadius: 12, background: '#fff', boxShadow: '0 4px 12px rgba(0,0,0,0.2)' }}>
          {pages.map((page) => (
            <PageEntry
              key={page.key}
              page={page}
              onTap={(s) => {
                setOpen(false);
                onTapPage(s);
              }}
            />
          ))}
        </div>
      )}
    </span>
  );
}
