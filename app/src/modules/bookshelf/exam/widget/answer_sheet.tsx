import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { VColor, cssColor } from '../../../../theme/v_color';
import { ScreenUtils } from '../../../../utils/screen_utils';
import { viewportSize } from '../../../../widgets/screen_width';
import { useAfterFirstFrame } from '../../../../widgets/after_first_frame';
import { QuestionUserAnswer, type Exam, type Question } from '../exam_models';
import { isGradedRound } from '../exam_rules';
import { OMR_COLORS, bubbleState, choicesOf, getCorrectText, getOmrColor, isChoiceWrongMark, isGraded, isWrongMark, pointText } from '../exam_utils';
import type { ExamSolveController } from '../exam_solve_controller';
import { ChoiceAnswerWidget } from '../../widget/choice_answer_widget';
import { useDevicePictures } from '../../widget/device_pictures';
import type { AppFiles } from '../../../../platform/app_files';
import { VIcon } from '../../../../widgets/v_icon';
import { PopupMenu } from '../../../../widgets/popup_menu';
import { isSubmitEnter } from '../../../../utils/enter_key';

export type AnswerCallback = (answer: QuestionUserAnswer, save: boolean) => void;

/** Which sheet a cell stands in: the column beside the page, the strip above it, or the grade-exam dialog. */
export type CellLayout = 'column' | 'row' | 'dialog';

interface CellProps {
  exam: Exam;
  question: Question;
  answer?: QuestionUserAnswer;
  onAnswer: AnswerCallback;
  onExplain: ExplanationOpener;
  /** The round's change count: answers change in place, so a cell redraws by it. */
  revision?: number;
  layout?: CellLayout;
}

const argb = (color: number) => cssColor(color);

/** The answer shown in a cell: the given one, or a blank one for the question. */
function answerOf(given: QuestionUserAnswer | undefined): QuestionUserAnswer {
  return given ?? QuestionUserAnswer.blank();
}

/**
 * How the tablet's "정답 및 해설" dialog looks: on the page background, or white with black text
 * (the choice cells of the strip and of the grade dialog).
 */
export type ExplanationLook = 'page' | 'white';

/** "정답 및 해설": a dialog on a tablet, in the given look; a page of its own on a phone. */
export interface ExplanationOpener {
  (exam: Exam, question: Question, look?: ExplanationLook): void;
}

const GREY_TEXT = 'rgba(0, 0, 0, 0.376)';
const FIELD_LINE = '#aeaeb2';
const HANGUL_FILLER = '\u3164';

/** The menu of a cell: one entry, "정답 및 해설" (value "SHOW"), 35 below the top of its icon. */
function QuestionMenu({ exam, question, onExplain, size, look }: { exam: Exam; question: Question; onExplain: ExplanationOpener; size: number; look: ExplanationLook }) {
  const [anchor, setAnchor] = useState<Element | null>(null);
  return (
    <span style={{ display: 'inline-flex', flex: 'none' }}>
      <button type="button" aria-label={`${question.number}번 메뉴`} onClick={(e) => setAnchor(e.currentTarget)} style={{ border: 'none', background: 'none', padding: 0, width: size + 2, height: size + 2, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: '#bdbdbd' }}>
        <VIcon icon={ellipsisVertical} style={{ fontSize: size }} />
      </button>
      <PopupMenu anchor={anchor} onClose={() => setAnchor(null)} alignment="end" style={{ marginTop: 35 - (size + 2), background: '#fff', border: '1px solid rgba(0, 0, 0, 0.118)', borderRadius: 4 }}>
        <button
          type="button"
          role="menuitem"
          data-value="SHOW"
          onClick={() => {
            setAnchor(null);
            onExplain(exam, question, look);
          }}
          style={{ whiteSpace: 'nowrap', height: 40, padding: '0 12px', textAlign: 'center', background: 'transparent', border: 'none' }}
        >
          정답 및 해설
        </button>
      </PopupMenu>
    </span>
  );
}

/** The number with its wrong mark, and the points: 12 points in the column, 14 in a row. */
function NumberAndPoints({ question, wrong, size }: { question: Question; wrong: boolean; size: 12 | 14 }) {
  return (
    <>
      <span className="exam-cell__number" data-wrong={wrong} style={{ position: 'relative', fontWeight: 500, fontSize: size, width: size === 12 ? 21 : 24, height: size === 12 ? 18 : 24, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {question.number}
        {wrong && <span aria-hidden style={{ position: 'absolute', left: -2, right: -2, top: '50%', height: 2, background: '#f44336', transform: 'rotate(45deg)' }} />}
      </span>
      <span style={{ fontSize: size, color: GREY_TEXT, marginLeft: size === 12 ? 14 : 4, flex: 'none' }}>{pointText(question.score)}</span>
    </>
  );
}

/** A row cell's box: 218 wide in the strip (a short answer's inset less on the right and below), 264 in the grade dialog. */
function rowBox(layout: CellLayout, short: boolean) {
  if (layout === 'dialog') return { width: 264, padding: '8px 8px 8px 16px' };
  return { width: 218, padding: short ? '8px 4px 4px 8px' : '8px' };
}

/**
 * A cell's frame: in the column (122 × 68) number, points and menu on a first line and the answer
 * below; in the strip and the dialog one line of number, points, answer and menu.
 */
function CellFrame({ props, background, answerLine, graded, wrong, look, short = false }: { props: CellProps; background: number; answerLine: ReactNode; graded: boolean; wrong: boolean; look: ExplanationLook; short?: boolean }) {
  const { exam, question, onExplain, layout = 'row' } = props;
  const common = { background: argb(background), boxSizing: 'border-box' as const };
  if (layout === 'column') {
    return (
      <div className="exam-cell exam-cell--column" data-testid={`exam-cell-${question.number}`} data-graded={graded} style={{ ...common, width: 122, height: 68, padding: '5px 7px 8px', display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <NumberAndPoints question={question} wrong={wrong} size={12} />
          <span style={{ flex: 1 }} />
          <QuestionMenu exam={exam} question={question} onExplain={onExplain} size={18} look={look} />
        </span>
        <div style={{ marginTop: 6, marginLeft: -7, marginRight: -7, display: 'flex', justifyContent: 'center' }}>{answerLine}</div>
      </div>
    );
  }
  return (
    <div className="exam-cell exam-cell--row" data-testid={`exam-cell-${question.number}`} data-graded={graded} style={{ ...common, ...rowBox(layout, short), height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <NumberAndPoints question={question} wrong={wrong} size={14} />
      {answerLine}
      <QuestionMenu exam={exam} question={question} onExplain={onExplain} size={22} look={look} />
    </div>
  );
}

/** A choice question's bubbles; after grading they show the result and take no taps. */
export const NumberSelectAnswer = observer(function NumberSelectAnswer(props: CellProps) {
  const { question, answer, onAnswer, layout = 'row' } = props;
  const shown = answerOf(answer);
  const graded = isGraded(answer);
  const key = question.answer;
  const tap = (choice: string) => {
    const target = answer ?? new QuestionUserAnswer(question.number, '', -1);
    target.number = question.number;
    target.userMark = target.userMark === choice ? '' : choice;
    onAnswer(target, true);
  };
  const lineWidth = layout === 'column' ? 106 : 110;
  const answerLine =
    graded && key === '0' ? (
      <span style={{ width: lineWidth, borderBottom: '1px solid #ccc', textAlign: 'center' }}>정답없음</span>
    ) : (
      <span style={{ width: lineWidth, display: 'flex', justifyContent: 'space-between' }}>
        {choicesOf(question).map((c) => {
          const state = bubbleState(key, shown.userMark, graded, c);
          const bubble = <ChoiceAnswerWidget key={c} text={c} chosen={state === 'chosen'} correct={state === 'correct'} wrongPick={state === 'wrong'} onTap={graded ? undefined : () => tap(c)} />;
          // Only a bubble that takes taps answers them with the short press feedback.
          return graded ? (
            bubble
          ) : (
            <span key={c} className="exam-choice">
              {bubble}
            </span>
          );
        })}
      </span>
    );
  // The column's explanation stands on the page background, the strip's and the dialog's on white.
  const look = layout === 'column' ? 'page' : 'white';
  return <CellFrame props={props} background={getOmrColor(answer, key)} answerLine={answerLine} graded={graded} wrong={isChoiceWrongMark(answer, key)} look={look} />;
});

/**
 * A graded short answer: the mark alone when it is the key's very text; else the key in red and
 * the mark struck through (2 under "3,2" too), or the key alone when nothing was answered.
 */
function GradedShortAnswer({ question, mark, layout }: { question: Question; mark: string; layout: CellLayout }) {
  const red = cssColor(VColor.colorData.red);
  const box = { width: 122, height: 24, boxSizing: 'border-box', borderBottom: `1px solid ${FIELD_LINE}`, display: 'flex', alignItems: 'center', gap: 5, overflow: 'hidden' } as const;
  if (mark === question.answer) return <span data-testid="graded-answer" style={{ ...box, justifyContent: 'center', fontSize: 14, fontWeight: 500 }}>{mark}</span>;
  if (mark === '') return <span data-testid="graded-answer" style={{ ...box, justifyContent: 'center', color: red }}>{question.answer}</span>;
  const inRow = layout !== 'column';
  const struck = inRow ? `${HANGUL_FILLER}${mark}${HANGUL_FILLER}` : `  ${mark}${HANGUL_FILLER}`;
  return (
    <span data-testid="graded-answer" style={box}>
      <span style={{ color: red }}>{question.answer}</span>
      <span
        style={{
          color: GREY_TEXT,
          textDecoration: 'line-through',
          whiteSpace: 'pre',
          maxWidth: inRow ? 100 : undefined,
          overflow: 'hidden',
          maskImage: inRow ? 'linear-gradient(to right, #000 80%, transparent)' : undefined,
        }}
      >
        {struck}
      </span>
    </span>
  );
}

/**
 * A short-answer cell: before grading a field whose every change is kept in the round and whose
 * submit also writes it; after grading the result, with the wrong mark unless the mark is the key's
 * whole text. The field takes the text of another answer record when the host hands one.
 */
export const ShortAnswer = observer(function ShortAnswer(props: CellProps) {
  const { question, answer, onAnswer, layout = 'row' } = props;
  const shown = answerOf(answer);
  const graded = isGraded(answer) && shown.number !== 0;
  const [text, setText] = useState(shown.userMark);
  const [given, setGiven] = useState(answer);
  if (given !== answer) {
    // The host hands another record (another round's, or none): the field starts from it.
    setGiven(answer);
    setText(answer?.userMark ?? '');
  }
  const edit = (value: string, save: boolean) => {
    setText(value);
    const target = answer ?? new QuestionUserAnswer(question.number, '', -1);
    target.number = question.number;
    target.userMark = value;
    onAnswer(target, save);
  };
  const answerLine = graded ? (
    <GradedShortAnswer question={question} mark={shown.userMark} layout={layout} />
  ) : (
    <input
      aria-label={`${question.number}번 주관식`}
      placeholder={layout === 'column' ? undefined : '주관식 입력'}
      maxLength={50}
      value={text}
      onChange={(e) => edit(e.currentTarget.value, false)}
      onKeyDown={(e) => isSubmitEnter(e) && edit(e.currentTarget.value, true)}
      className="exam-short-field"
      style={{ width: 122, height: 24, boxSizing: 'border-box', textAlign: 'center', border: 'none', borderBottom: `1px solid ${FIELD_LINE}`, background: 'transparent', color: '#000', caretColor: cssColor(VColor.colorData.line2) }}
    />
  );
  // The short-answer cells' explanation stands on the page background in every sheet.
  return <CellFrame props={props} background={getOmrColor(answer, question.answer)} answerLine={answerLine} graded={graded} wrong={isWrongMark(answer, question.answer)} look="page" short />;
});

/** The cell of a question by its type: in the sheets other types give an empty cell, in the grade dialog the choice row. */
export function AnswerCell(props: CellProps) {
  const type = props.question.type.toUpperCase();
  if (type === 'S') return <ShortAnswer {...props} />;
  if (type === '4' || type === '5' || props.layout === 'dialog') return <NumberSelectAnswer {...props} />;
  return <div className="exam-cell" />;
}

/** The grade button's label: the round's score, or the call to grade. */
export function gradeLabel(controller: ExamSolveController, short: boolean): string {
  const round = controller.currentRound;
  if (!isGradedRound(round)) return short ? '채점' : '채점하기';
  return pointText(round!.score);
}

/** How many cells of a sheet fill the screen, and one more: a strip's 218 wide, a column's 68 high. */
function cellsInSight(layout: 'row' | 'column'): number {
  const { width, height } = viewportSize();
  return layout === 'row' ? Math.ceil(width / 218) + 1 : Math.ceil(height / 68) + 1;
}

/**
 * The answer sheet: a strip of cells across the screen (portrait) or a column beside the page (landscape).
 * Its first frame has the cells in sight; the rest follow once that frame has painted and the thread
 * is idle, so that the page's first drawing does not wait for a whole paper's cells.
 */
export const PageAnswerSheet = observer(function PageAnswerSheet({ controller, layout, onGrade, onExplain }: { controller: ExamSolveController; layout: 'row' | 'column'; onGrade: () => void; onExplain: ExplanationOpener }) {
  const whole = useAfterFirstFrame({ of: controller, transition: true, idle: true });
  if (controller.questions.length === 0) return <div className={`exam-sheet exam-sheet--${layout}`} />;
  const round = controller.currentRound;
  const onAnswer: AnswerCallback = (answer, save) => void controller.updateUserRoundAnswers(answer, save);
  const grade = (
    <button type="button" className="exam-sheet__grade" onClick={() => round !== null && onGrade()} style={{ flex: 'none', height: 36, minWidth: 56, borderRadius: 18, border: `1px solid ${argb(VColor.colorData.secondary)}`, background: '#fff', color: argb(VColor.colorData.secondary), fontWeight: 600 }}>
      {gradeLabel(controller, layout === 'row')}
    </button>
  );
  const questions = whole ? controller.questions : controller.questions.slice(0, cellsInSight(layout));
  const cells = questions.map((q) => (
    <div key={`${round?.id ?? ''}-${q.number}`} style={{ flex: 'none', width: layout === 'row' ? 218 : 122, borderRight: layout === 'row' ? `1px solid ${argb(VColor.colorData.line1)}` : undefined, borderBottom: layout === 'column' ? `1px solid ${argb(VColor.colorData.line1)}` : undefined }}>
      <AnswerCell exam={controller.exam} question={q} answer={round?.answers.get(q.number)} onAnswer={onAnswer} onExplain={onExplain} revision={controller.revision} layout={layout} />
    </div>
  ));
  return layout === 'row' ? (
    <div className="exam-sheet exam-sheet--row" style={{ height: 45, boxSizing: 'border-box', display: 'flex', alignItems: 'center', background: argb(OMR_COLORS.blank), borderBottom: `1px solid ${argb(VColor.colorData.line1)}` }}>
      <div role="list" aria-label="답안지" style={{ display: 'flex', overflowX: 'auto', flex: 1 }}>
        {cells}
      </div>
      <div style={{ width: 65, display: 'flex', justifyContent: 'center' }}>{grade}</div>
    </div>
  ) : (
    <div className="exam-sheet exam-sheet--column" style={{ width: 122, height: 'calc(100vh - 56px)', display: 'flex', flexDirection: 'column', background: argb(OMR_COLORS.blank), borderLeft: `1px solid ${argb(VColor.colorData.line1)}`, borderRight: `1px solid ${argb(VColor.colorData.line1)}` }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{grade}</div>
      <div role="list" aria-label="답안지" style={{ overflowY: 'auto', flex: 1 }}>
        {cells}
      </div>
    </div>
  );
});

/**
 * The answer of a question and its explanation pictures (the group's, then its own) that are on
 * the device: the content of the tablet's dialog (398 wide) or of the phone's page.
 */
export function ExplanationView({ exam, question, files, picturePaths, page = false, textColor }: { exam: Exam; question: Question; files: AppFiles; picturePaths: readonly string[]; page?: boolean; textColor?: string }) {
  // The group picture (first of the paths when the question has a group) and the question's own.
  const grouped = question.groupId !== undefined ? 1 : 0;
  const groupPictures = useDevicePictures(files, picturePaths.slice(0, grouped));
  const ownPictures = useDevicePictures(files, picturePaths.slice(grouped));
  const palette = VColor.colorData;
  const width = page ? 'calc(100vw - 40px)' : 398;
  return (
    <div className="exam-explanation" style={{ display: 'flex', flexDirection: 'column', alignItems: page ? 'stretch' : 'center', color: textColor }}>
      <div style={{ fontSize: 14, fontWeight: 500, color: textColor ?? cssColor(palette.highEmphasis) }}>
        {exam.title} {question.number}번
      </div>
      <div data-testid="correct-answer" style={{ width, maxWidth: '100%', height: 40, marginTop: 17, marginBottom: 20, borderRadius: 4, background: cssColor(palette.backgroundGrouped), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }}>
        {getCorrectText(question)}
      </div>
      <div style={{ width, maxWidth: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...(page ? { height: '75vh' } : { minHeight: 100, maxHeight: 'calc(70vh - 94px)' }) }}>
        {groupPictures.map((src) => (
          <img key={src} src={src} alt="" style={{ width: '100%', display: 'block', marginBottom: 20 }} />
        ))}
        {ownPictures.map((src) => (
          <img key={src} src={src} alt="" style={{ width: '100%', display: 'block', marginBottom: page ? 20 : 0 }} />
        ))}
      </div>
    </div>
  );
}

export function isTabletScreen(): boolean {
  return ScreenUtils.isTablet(viewportSize());
}
