/*
 * Draws the answer cell of one question: stars and title, an answer control picked by the
 * question's type, a three-dot menu and, in the long layout, a memo field. SmartAnswerCell puts
 * these together and holds the flag of the star chooser, because both the title button and the
 * menu's star entry open it. Answers, stars and memos leave through the callbacks in the props and
 * come back through `question`, so the caller has to render again after a change. Local state
 * covers just the text being typed, the memo's changed flag and the open menus.
 */
import { ellipsisVertical, star } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MaterialColors, VColor, cssColor } from '../../../../theme/v_color';
import { VButton } from '../../../../widgets/v_button';
import { bubbleState, choicesOf, pointText } from '../../exam/exam_utils';
import { ChoiceAnswerWidget } from '../../widget/choice_answer_widget';
import type { QuestionV2 } from '../smart_book_models';
import { isShownWrong, smartOmrColor } from '../smart_book_rules';
import { VIcon } from '../../../../widgets/v_icon';
import { PopupMenu, type MenuPoint } from '../../../../widgets/popup_menu';
import { isSubmitEnter } from '../../../../utils/enter_key';

/** What a cell reports; the sheet binds each to the question's place on the page. */
export interface CellCallbacks {
  /**
   * `save` is false for each change in the typed field and true for a tapped choice, a self-check
   * button or a submitted text. An empty `answer` takes the answer back.
   */
  onAnswer: (answer: string, save: boolean) => void;
  /**
   * Gets the number picked in the star chooser, 0 to 3, where 0 removes the stars.
   */
  onStar: (star: number) => void;
  /** Strip and column cells: opens the memo window. */
  onTapMemo?: () => void;
  /** Long rows: stores the memo typed in the row. */
  onSaveMemo?: (memo: string) => void;
  /**
   * When left out, the menu has no "정답" entry; self-check questions never get one.
   */
  onTapExplain?: () => void;
  /** The cell's menu opened: the windows close. */
  onMenuOpened?: () => void;
}

/** "column" beside the page, "row" in the strip above it, "long" in the OMR panel. */
export type CellLayout = 'column' | 'row' | 'long';

export interface CellProps extends CellCallbacks {
  /**
   * Read on each render. The text fields copy their starting text from it, so another question in
   * the same place needs another key wherever the field does not refill itself.
   */
  question: QuestionV2;
  /**
   * Decides more than sizes: it also picks the menu's entries, whether a memo field is drawn and
   * whether a typed answer is refilled from outside.
   */
  layout: CellLayout;
}

/** A filled star of a size in a square box, black unless told otherwise. */
export function SmartStar({ size = 20, color = '#000' }: { size?: number; color?: string }) {
  // Hidden from screen readers, because the buttons that hold the stars here carry the count or
  // the question in their own label.
  return (
    <span aria-hidden style={{ display: 'inline-flex', width: size, height: size, alignItems: 'center', justifyContent: 'center', color }}>
      <VIcon icon={star} style={{ fontSize: size }} />
    </span>
  );
}

/**
 * Each number is the key, the reported value and the count of stars drawn; 0 is drawn as "없음"
 * instead.
 */
const STAR_CHOICES = [0, 1, 2, 3];

/** The star chooser: "없음" and one to three stars. */
function StarChooser({ at, onStar, onClose }: { at: MenuPoint | null; onStar: (star: number) => void; onClose: () => void }) {
  // A null `at` stands for closed. The chooser keeps no state of its own, so `onClose` has to make
  // the owner pass null again.
  return (
    <PopupMenu anchor={at} onClose={onClose} label="별표 선택" style={{ width: 120, background: '#fff', borderRadius: 8, border: '1px solid rgba(0,0,0,0.12)', overflow: 'hidden' }}>
      {STAR_CHOICES.map((n) => (
        <button
          key={n}
          type="button"
          role="menuitem"
          aria-label={n === 0 ? '없음' : `별 ${n}개`}
          onClick={() => {
            // Closes before reporting, so the chooser is already on its way out whatever `onStar`
            // sets off.
            onClose();
            onStar(n);
          }}
          style={{ display: 'flex', width: '100%', height: 48, alignItems: 'center', justifyContent: 'center', border: 'none', borderTop: n === 0 ? 'none' : '1px solid #eee', background: '#fff', fontSize: 16 }}
        >
          {n === 0 ? '없음' : Array.from({ length: n }, (_, i) => <SmartStar key={i} />)}
        </button>
      ))}
    </PopupMenu>
  );
}

interface MenuEntry {
  /**
   * Also the React key of the entry, so labels must differ within one menu.
   */
  label: string;
  /**
   * Goes out only as the `data-value` attribute; what an entry does is decided by `onTap`, not by
   * this.
   */
  value: 'SHOW' | 'STAR' | 'MEMO';
  onTap: () => void;
}

/** A cell's question menu; the shared list of 40-high entries has 1-point dividers between them. */
function CellMenu({ title, entries, onOpened, entryHeight = 40 }: { title: string; entries: MenuEntry[]; onOpened?: () => void; entryHeight?: number }) {
  const dividers = entryHeight === 40;
  // The dots button while the menu is open, null while it is closed, so one state holds both the
  // place and the open flag.
  const [anchor, setAnchor] = useState<Element | null>(null);
  return (
    <span style={{ flex: 'none' }}>
      <button
        type="button"
        aria-label={`${title}번 메뉴`}
        onClick={(e) => {
          // Runs before the menu opens, so other windows are told to close first. The long layout
          // passes nothing here.
          onOpened?.();
          // `currentTarget` is the button itself; `target` could be the icon inside it, which
          // would move the menu's anchor.
          setAnchor(e.currentTarget);
        }}
        style={{ border: 'none', background: 'none', padding: '0 2px', display: 'inline-flex', color: '#bdbdbd' }}
      >
        <VIcon icon={ellipsisVertical} style={{ fontSize: 18 }} />
      </button>
      {/* 24 below the top of the dots, its right edge at theirs. */}
      <PopupMenu anchor={anchor} onClose={() => setAnchor(null)} alignment="end" style={{ marginTop: 6, background: '#fff', borderRadius: 8, border: '1px solid rgba(0,0,0,0.12)', overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            data-value={entry.value}
            onClick={() => {
              // The menu closes before the entry acts. The star entry opens the chooser in the
              // same event, and React applies both updates in one render, so the two popups do not
              // show together.
              setAnchor(null);
              entry.onTap();
            }}
            style={{ display: 'block', width: 80, height: entryHeight, border: 'none', borderTop: dividers && index > 0 ? '1px solid #eee' : 'none', background: '#fff', fontSize: 16 }}
          >
            {entry.label}
          </button>
        ))}
      </PopupMenu>
    </span>
  );
}

/** Stars, title (struck through by the wrong mark once graded wrong) and points; stars and title open the star chooser. */
function CellHeader({ question, starSize, titleSize, onStar, chooser, setChooser }: { question: QuestionV2; starSize: number; titleSize: number; onStar: (star: number) => void; chooser: boolean; setChooser: (open: boolean) => void }) {
  // Drives both the `data-wrong` attribute and the slanted red line over the title.
  const wrong = isShownWrong(question);
  const header = useRef<HTMLSpanElement>(null);
  // Measured during the render that opens the chooser. That works because the chooser starts
  // closed, so the header is already in the document by then; without an element the box is
  // undefined and the chooser stays shut. A header at left 100, top 200 puts the chooser at left
  // 85, top 245.
  const box = chooser ? header.current?.getBoundingClientRect() : undefined;
  // 15 left of the header and 45 below its top.
  const at = box === undefined ? null : { left: box.left - 15, top: box.top + 45 };
  // The button toggles the chooser, while the menu's star entry can only open it; both go through
  // the same `setChooser` of the cell.
  return (
    <span ref={header} style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 2, flex: 'none' }}>
      <button type="button" aria-label={`${question.title}번 별표`} onClick={() => setChooser(!chooser)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'none', padding: 0 }}>
        <span data-testid="cell-stars" data-stars={question.star} style={{ height: starSize, display: 'flex' }}>
          {Array.from({ length: question.star }, (_, i) => (
            <SmartStar key={i} size={starSize} />
          ))}
        </span>
        <span className="smart-cell__title" data-wrong={wrong} style={{ position: 'relative', width: 36, overflow: 'hidden', whiteSpace: 'nowrap', textAlign: 'center', fontWeight: 600, fontSize: titleSize }}>
          {question.title}
          {wrong && <span aria-hidden style={{ position: 'absolute', left: 0, top: '50%', width: 36, height: 2, background: '#f44336', transform: 'rotate(-30deg)' }} />}
        </span>
      </button>
      {question.score > 0 && <span style={{ fontSize: 12, color: 'rgba(0,0,0,0.376)' }}>{pointText(question.score)}</span>}
      <StarChooser at={at} onStar={onStar} onClose={() => setChooser(false)} />
    </span>
  );
}

function ChoiceAnswer({ question, layout, onAnswer }: { question: QuestionV2; layout: CellLayout; onAnswer: (answer: string, save: boolean) => void }) {
  // Status 1 means graded; any other value is treated as not graded yet.
  const graded = question.status === 1;
  // A graded question whose answer is '0' has no correct choice, so a label takes the place of the
  // choices and nothing can be tapped. Before grading the choices are drawn as usual, so the '0'
  // is not given away.
  if (graded && question.answer === '0') {
    return (
      <span style={{ width: layout === 'column' ? 106 : 110, height: 24, boxSizing: 'border-box', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', borderBottom: '1px solid #aeaeb2', fontSize: 14, fontWeight: 500, color: '#000' }}>
        정답없음
      </span>
    );
  }
  return (
    <span style={{ display: 'flex', gap: 4, width: 106, justifyContent: 'space-between' }}>
      {choicesOf(question).map((c) => {
        // One state per choice, so at most one of the three flags passed to the widget below is
        // true.
        const state = bubbleState(question.answer, question.userAnswer, graded, c);
        const tap = () => {
          // Takes the focus from whatever holds it, such as a text field of another cell, before
          // the answer is reported. The optional calls cover a missing active element and one
          // without `blur`.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // Tapping the picked choice again clears it: with '3' recorded, a tap on '3' reports ''
          // and a tap on '2' reports '2'. Both are sent with `save` true.
          onAnswer(question.userAnswer === c ? '' : c, true);
        };
        return (
          <span key={c} className="smart-choice">
            <ChoiceAnswerWidget text={c} chosen={state === 'chosen'} correct={state === 'correct'} wrongPick={state === 'wrong'} onTap={tap} />
          </span>
        );
      })}
    </span>
  );
}

function SelfCheckAnswer({ question, layout, onAnswer }: { question: QuestionV2; layout: CellLayout; onAnswer: (answer: string, save: boolean) => void }) {
  // Builds either button; `fill` shows only while its value is the recorded answer. Unlike the
  // choices, a second tap reports the same value again and does not clear it. With neither 'Y' nor
  // 'N' recorded, both buttons stay outlined.
  const button = (value: 'Y' | 'N', label: string, fill: string) => {
    const selected = question.userAnswer === value;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => onAnswer(value, true)}
        style={{ width: layout === 'column' ? 50 : 58, height: 28, borderRadius: 8, fontSize: 14, fontWeight: 500, background: selected ? fill : '#fff', color: selected ? '#fff' : 'rgba(0,0,0,0.6)', border: selected ? 'none' : '1px solid rgba(0,0,0,0.6)' }}
      >
        {label}
      </button>
    );
  };
  return (
    <span style={{ display: 'flex', gap: 6 }}>
      {button('Y', '맞음', cssColor(MaterialColors.green.value))}
      {button('N', '틀림', cssColor(VColor.red))}
    </span>
  );
}

/**
 * The typed answer: every change recorded, submitting written. In the strip and the column a
 * question with another recorded answer (another page's, in the same place) fills the field anew;
 * the panel's row keeps what it was filled with.
 */
function TextAnswer({ question, layout, onAnswer }: { question: QuestionV2; layout: CellLayout; onAnswer: (answer: string, save: boolean) => void }) {
  const [text, setText] = useState(question.userAnswer);
  // The recorded answer the field last took notice of. Comparing with this, not with `text`, tells
  // a change from outside apart from typing that has not been recorded yet.
  const [shownAnswer, setShownAnswer] = useState(question.userAnswer);
  // Setting state during render makes React render again at once, before the old text is painted.
  // The condition must turn false after the first pass, which the next line ensures, or the render
  // would loop.
  if (layout !== 'long' && shownAnswer !== question.userAnswer) {
    setShownAnswer(question.userAnswer);
    // After typing 'ab' the recorded answer comes back as 'ab', equal to `text`, and nothing is
    // replaced. If it then becomes '7', the field shows '7'.
    if (question.userAnswer !== text) setText(question.userAnswer);
  }
  return (
    <input
      aria-label={`${question.title}번 주관식`}
      className="smart-text-field"
      placeholder="주관식 입력"
      maxLength={50}
      value={text}
      onChange={(e) => {
        // The field is updated first from its own state, so it shows the typed text even if the
        // caller records something else or nothing.
        setText(e.currentTarget.value);
        onAnswer(e.currentTarget.value, false);
      }}
      onKeyDown={(e) => isSubmitEnter(e) && onAnswer(e.currentTarget.value, true)}
      style={{ width: layout === 'column' ? 108 : 106, height: 24, padding: 0, textAlign: 'center', fontSize: 14, color: '#000', caretColor: cssColor(VColor.colorData.line2), border: 'none', borderBottom: '1px solid #aeaeb2', outline: 'none', background: 'transparent' }}
    />
  );
}

/** The OMR panel's memo: "저장" shows once the text changed and stores it. */
function MemoEditor({ question, onSaveMemo }: { question: QuestionV2; onSaveMemo?: (memo: string) => void }) {
  const [text, setText] = useState(question.memo);
  // Stays true until the memo is saved, even when the text is typed back to what it was.
  const [changed, setChanged] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // One line at least, growing with its text.
  useLayoutEffect(() => {
    const area = field.current;
    if (!area) return;
    // `scrollHeight` is never less than the element's own height, so without this reset the field
    // would grow with added lines but not shrink when they are deleted. As a layout effect, both
    // steps happen before the browser paints.
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }, [text]);
  // Needed only to turn autocorrect off for the choice types '4' and '5'.
  const type = question.type.toUpperCase();
  return (
    <span style={{ display: 'flex', flex: 1, alignItems: 'center', gap: 8, minWidth: 0 }}>
      <textarea
        ref={field}
        aria-label={`${question.title}번 메모`}
        placeholder="메모"
        rows={1}
        autoCorrect={type === '4' || type === '5' ? 'off' : undefined}
        value={text}
        onChange={(e) => {
          setText(e.currentTarget.value);
          setChanged(true);
        }}
        style={{ flex: 1, border: 'none', background: 'transparent', resize: 'none', fontSize: 14, minWidth: 0 }}
      />
      {changed && (
        <VButton
          size="medium"
          type="filled"
          text="저장"
          onPressed={() => {
            // Hides the button at once; the next keystroke brings it back.
            setChanged(false);
            onSaveMemo?.(text);
          }}
        />
      )}
    </span>
  );
}

/** One question's cell in any of the three sheets, by its type; an unknown type gives an empty cell. */
export function SmartAnswerCell(props: CellProps) {
  const { question, layout } = props;
  // Must stay above the early return for unknown types, since React needs the same hooks in the
  // same order on every render.
  const [chooser, setChooser] = useState(false);
  // Compared in upper case, so 's' and 'S' give the same control.
  const type = question.type.toUpperCase();
  let control: ReactNode;
  if (type === '4' || type === '5') control = <ChoiceAnswer question={question} layout={layout} onAnswer={props.onAnswer} />;
  else if (type === 'S') control = <TextAnswer question={question} layout={layout} onAnswer={props.onAnswer} />;
  else if (type === 'C') control = <SelfCheckAnswer question={question} layout={layout} onAnswer={props.onAnswer} />;
  else return <div className="smart-cell smart-cell--empty" style={{ minHeight: 44 }} />;

  const entries: MenuEntry[] = [];
  // The order of these pushes is the order in the menu. A self-check cell in the long layout ends
  // up with the star entry alone; a choice cell in the strip with all callbacks gets answer, star
  // and memo.
  if (type !== 'C' && props.onTapExplain) entries.push({ label: '정답', value: 'SHOW', onTap: props.onTapExplain });
  entries.push({ label: '별표', value: 'STAR', onTap: () => setChooser(true) });
  if (layout !== 'long' && props.onTapMemo) entries.push({ label: '메모', value: 'MEMO', onTap: props.onTapMemo });
  // A typed-answer cell of the column titles at 15; every other at 14.
  const titleSize = layout === 'column' && type === 'S' ? 15 : 14;
  const header = <CellHeader question={question} starSize={layout === 'long' ? 8 : 7} titleSize={titleSize} onStar={props.onStar} chooser={chooser} setChooser={setChooser} />;
  // Taller entries: the panel's self-check row ("별표" alone), and typed-answer rows of the panel and the strip.
  const entryHeight = (layout === 'long' && type === 'C') || (layout !== 'column' && type === 'S') ? 44 : 40;
  const menu = <CellMenu title={question.title} entries={entries} onOpened={layout === 'long' ? undefined : props.onMenuOpened} entryHeight={entryHeight} />;
  const graded = question.status === 1;
  // `as const` keeps the literal type that React's style typing asks for; a plain string would not
  // be accepted.
  const base = { background: cssColor(smartOmrColor(question)), boxSizing: 'border-box' as const };
  const testId = `smart-cell-${question.title}`;
  // The column stacks the control under the header. Of its 122 width, 4 of padding on each side
  // leave 114, enough for the 108 text field, the 106 row of choices and the two self-check
  // buttons (50 + 6 + 50).
  if (layout === 'column') {
    return (
      <div className="smart-cell" data-testid={testId} data-graded={graded} style={{ ...base, width: 122, padding: '6px 4px 8px', borderBottom: `1px solid ${cssColor(VColor.colorData.line2)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {header}
          {menu}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 6 }}>{control}</div>
      </div>
    );
  }
  // The strip and the panel put everything on one line. The fixed 260 of the panel's first part
  // makes the memo fields of all rows start at the same place.
  return (
    <div className="smart-cell" data-testid={testId} data-graded={graded} style={{ ...base, display: 'flex', alignItems: 'center', gap: 6, minHeight: 44, padding: '0 6px', borderRight: layout === 'row' ? `1px solid ${cssColor(VColor.colorData.line2)}` : undefined }}>
      <span style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: 6, width: layout === 'long' ? 260 : undefined, flex: 'none' }}>
        {/* The strip's typed-answer header sits 6 from the cell's top. */}
        {layout === 'row' && type === 'S' ? <span style={{ alignSelf: 'flex-start', marginTop: 6, display: 'flex' }}>{header}</span> : header}
        {control}
        {menu}
      </span>
      {layout === 'long' && <MemoEditor question={question} onSaveMemo={props.onSaveMemo} />}
    </div>
  );
}
