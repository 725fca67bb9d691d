import { ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { VColor, cssColor } from '../../../../theme/v_color';
import { ScreenUtils } from '../../../../utils/screen_utils';
import { QuestionUserAnswer, type Exam, type Question } from '../exam_models';
import { isGradedRound } from '../exam_rules';
import { OMR_COLORS, bubbleState, choicesOf, getCorrectText, getOmrColor, isGraded, isRightAnswer, isWrongMark, pointText } from '../exam_utils';
import type { ExamSolveController } from '../exam_solve_controller';
import { ChoiceAnswerWidget } from '../../widget/choice_answer_widget';
import { useDevicePictures } from '../../widget/device_pictures';
import type { AppFiles } from '../../../../platform/app_files';
import { VIcon } from '../../../../widgets/v_icon';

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
 * "정답 및 해설": a dialog on a tablet (`look` says whose: the column's on the page background,
 * the strip's white with black text), a page of its own on a phone.
 */
export interface ExplanationOpener {
  (exam: Exam, question: Question, look?: 'column' | 'row'): void;
}

/** The question number, with the wrong mark over it once graded wrong. */
function CellNumber({ question, answer }: { question: Question; answer?: QuestionUserAnswer }) {
  const wrong = isWrongMark(answer, question.answer);
  return (
    <span className="exam-cell__number" data-wrong={wrong} style={{ position: 'relative', fontWeight: 600, minWidth: 18 }}>
      {question.number}
      {wrong && <span aria-hidden style={{ position: 'absolute', left: -2, right: -2, top: '50%', height: 2, background: '#f44336', transform: 'rotate(45deg)' }} />}
    </span>
  );
}

const CellPoints = ({ question }: { question: Question }) => <span style={{ fontSize: 12, color: argb(VColor.colorData.mediumEmphasis) }}>{pointText(question.score)}</span>;

/** The cell's menu behind the vertical dots: its one entry "정답 및 해설" (value "SHOW"). */
function CellMenu({ question, exam, onExplain, layout }: { question: Question; exam: Exam; onExplain: ExplanationOpener; layout: CellLayout }) {
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: 'relative', flex: 'none' }}>
      <button type="button" aria-label={`${question.number}번 메뉴`} onClick={() => setOpen(!open)} style={{ border: 'none', background: 'none', padding: '0 2px', display: 'inline-flex', color: 'inherit' }}>
        <VIcon icon={ellipsisVertical} style={{ fontSize: 16 }} />
      </button>
      {open && (
        <button
          type="button"
          role="menuitem"
          data-value="SHOW"
          onClick={() => {
            setOpen(false);
            onExplain(exam, question, layout === 'column' ? 'column' : 'row');
          }}
          style={{ position: 'absolute', top: 24, right: 0, zIndex: 5, whiteSpace: 'nowrap', height: 40, padding: '0 12px', background: '#fff', border: '1px solid #ddd', borderRadius: 6 }}
        >
          정답 및 해설
        </button>
      )}
    </span>
  );
}

/**
 * A cell's frame: in the column (122 × 68) number, points and menu on a first line and the answer
 * below; in the strip and the dialog one line of number, points, answer and menu.
 */
function CellFrame({ props, background, answerLine, graded }: { props: CellProps; background: number; answerLine: ReactNode; graded: boolean }) {
  const { exam, question, answer, onExplain, layout = 'row' } = props;
  const menu = <CellMenu exam={exam} question={question} onExplain={onExplain} layout={layout} />;
  const common = { background: argb(background), boxSizing: 'border-box' as const };
  if (layout === 'column') {
    return (
      <div className="exam-cell exam-cell--column" data-testid={`exam-cell-${question.number}`} data-graded={graded} style={{ ...common, width: 122, height: 68, padding: '6px 4px 6px 8px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <CellNumber question={question} answer={answer} />
          <CellPoints question={question} />
          <span style={{ flex: 1 }} />
          {menu}
        </span>
        {answerLine}
      </div>
    );
  }
  const padding = layout === 'dialog' ? '8px 8px 8px 16px' : '8px';
  return (
    <div className="exam-cell exam-cell--row" data-testid={`exam-cell-${question.number}`} data-graded={graded} style={{ ...common, width: layout === 'dialog' ? 264 : 218, height: 44, padding, display: 'flex', alignItems: 'center', gap: 6 }}>
      <CellNumber question={question} answer={answer} />
      <CellPoints question={question} />
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{answerLine}</span>
      {menu}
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
          return <ChoiceAnswerWidget key={c} text={c} chosen={state === 'chosen'} correct={state === 'correct'} wrongPick={state === 'wrong'} onTap={graded ? undefined : () => tap(c)} />;
        })}
      </span>
    );
  return <CellFrame props={props} background={getOmrColor(answer, key)} answerLine={answerLine} graded={graded} />;
});

/** A short-answer question's field; after grading the result: the mark when right, else the key and the mark struck through. */
export const ShortAnswer = observer(function ShortAnswer(props: CellProps) {
  const { question, answer, onAnswer } = props;
  const shown = answerOf(answer);
  const graded = isGraded(answer) && shown.number !== 0;
  // The field owns its text while typed; the sheet keys the cell by round, so another round starts afresh.
  const [text, setText] = useState(shown.userMark);
  const edit = (text: string, save: boolean) => {
    setText(text);
    const target = answer ?? new QuestionUserAnswer(question.number, '', -1);
    target.number = question.number;
    target.userMark = text;
    onAnswer(target, save);
  };
  const answerLine = graded ? (
    isRightAnswer(question.answer, shown.userMark) ? (
      <span>{shown.userMark}</span>
    ) : (
      <span style={{ display: 'flex', gap: 5 }}>
        <span style={{ color: '#f44336' }}>{question.answer}</span>
        {shown.userMark !== '' && <span style={{ color: 'rgba(0,0,0,0.38)', textDecoration: 'line-through' }}>{shown.userMark}</span>}
      </span>
    )
  ) : (
    <input
      aria-label={`${question.number}번 주관식`}
      placeholder="주관식 입력"
      maxLength={50}
      value={text}
      onChange={(e) => edit(e.currentTarget.value, false)}
      onKeyDown={(e) => e.key === 'Enter' && edit(e.currentTarget.value, true)}
      onBlur={(e) => edit(e.currentTarget.value, true)}
      style={{ width: 110, textAlign: 'center', border: 'none', borderBottom: `1px solid ${argb(VColor.colorData.line2)}`, background: 'transparent' }}
    />
  );
  return <CellFrame props={props} background={getOmrColor(answer, question.answer)} answerLine={answerLine} graded={graded} />;
});

/** The cell of a question by its type; other types give an empty cell. */
export function AnswerCell(props: CellProps) {
  const type = props.question.type.toUpperCase();
  if (type === 'S') return <ShortAnswer {...props} />;
  if (type === '4' || type === '5') return <NumberSelectAnswer {...props} />;
  return <div className="exam-cell" />;
}

/** The grade button's label: the round's score, or the call to grade. */
export function gradeLabel(controller: ExamSolveController, short: boolean): string {
  const round = controller.currentRound;
  if (!isGradedRound(round)) return short ? '채점' : '채점하기';
  return pointText(round!.score);
}

/** The answer sheet: a strip of cells across the screen (portrait) or a column beside the page (landscape). */
export const PageAnswerSheet = observer(function PageAnswerSheet({ controller, layout, onGrade, onExplain }: { controller: ExamSolveController; layout: 'row' | 'column'; onGrade: () => void; onExplain: ExplanationOpener }) {
  if (controller.questions.length === 0) return <div className={`exam-sheet exam-sheet--${layout}`} />;
  const round = controller.currentRound;
  const onAnswer: AnswerCallback = (answer, save) => void controller.updateUserRoundAnswers(answer, save);
  const grade = (
    <button type="button" className="exam-sheet__grade" onClick={() => round !== null && onGrade()} style={{ flex: 'none', height: 36, minWidth: 56, borderRadius: 18, border: `1px solid ${argb(VColor.colorData.secondary)}`, background: '#fff', color: argb(VColor.colorData.secondary), fontWeight: 600 }}>
      {gradeLabel(controller, layout === 'row')}
    </button>
  );
  const cells = controller.questions.map((q) => (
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

/** The answer and its explanation pictures that are on the device, for a dialog or a page. */
export function ExplanationView({ exam, question, files, picturePaths, textColor }: { exam: Exam; question: Question; files: AppFiles; picturePaths: readonly string[]; textColor?: string }) {
  const pictures = useDevicePictures(files, picturePaths);
  return (
    <div className="exam-explanation" style={{ display: 'flex', flexDirection: 'column', gap: 12, color: textColor }}>
      <div style={{ fontWeight: 600 }}>
        {exam.title} {question.number}번
      </div>
      <div>{getCorrectText(question)}</div>
      {pictures.map((src) => (
        <img key={src} src={src} alt="" style={{ width: '100%' }} />
      ))}
    </div>
  );
}

export function isTabletScreen(): boolean {
  return ScreenUtils.isTablet({ width: window.innerWidth, height: window.innerHeight });
}
