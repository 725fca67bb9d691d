import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Grade, GradeDetail } from '../../../../models/grade';
import { registry } from '../../../../routes/registry';
import { VDialog } from '../../../../widgets/v_dialog';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import type { DetailValues, ReportController } from '../../controller/report_controller';
import { decimalText } from '../../high_school/report_rows';
import { yearAndSemesterText } from '../../report_utils';
import { DialogButton, DialogButtonRow, LabelChip, NumberField, closeTopLevel, decimalOf, numberFieldText, showReportDialog } from '../report_inputs';
import { PRACTICAL_TITLE_MESSAGE, readItemFields } from './assessment_fields';

function StandardScoreContent({ report, grade, close }: { report: ReportController; grade: Grade; close: () => void }) {
  const [texts, setTexts] = useState([numberFieldText(grade.score), numberFieldText(grade.averageScore), numberFieldText(grade.standardDeviation)]);
  const set = (i: number) => (t: string) => setTexts(texts.map((x, j) => (j === i ? t : x)));
  const save = async () => {
    const values = texts.map(decimalOf);
    if (texts.some((t, i) => t.trim() !== '' && values[i] === undefined)) return;
    await report.editGradeInfo(grade, { score: values[0], averageScore: values[1], standardDeviation: values[2] });
    close();
  };
  return (
    <div className="standard-score-input">
      <div>
        <LabelChip text={grade.subSubjectTitle ?? ''} />
        <LabelChip text={yearAndSemesterText(grade.term)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 12 }}>
        <NumberField label="원점수" value={texts[0]} onChange={set(0)} />
        <NumberField label="평균점수" value={texts[1]} onChange={set(1)} />
        <NumberField label="표준편차" value={texts[2]} onChange={set(2)} />
      </div>
      <DialogButtonRow>
        <DialogButton text="입력" onPress={() => void save()} />
      </DialogButtonRow>
    </div>
  );
}

/** "표준점수(Z점수) 계산": the raw score, average and deviation of the shown grade; an empty field sends nothing. */
export function openStandardScoreDialog(report: ReportController): void {
  const grade = report.academic.selectedGrade;
  showReportDialog('표준점수(Z점수) 계산', (close) => <StandardScoreContent report={report} grade={grade} close={close} />, undefined, { width: SCREEN_WIDE });
}

/** The item dialog's busy flag while it saves or deletes. */
export class ReportEvaluationInputDialogController {
  isLoading = false;

  constructor(private readonly report: ReportController) {
    makeObservable(this, { isLoading: observable });
  }

  private async busy<T>(run: () => Promise<T>): Promise<T> {
    runInAction(() => (this.isLoading = true));
    try {
      return await run();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Saves a new item with the typed values; true once saved. */
  createGradeDetail(item: GradeDetail, values: DetailValues): Promise<boolean> {
    return this.busy(() => this.report.createGradeDetail(item, values));
  }

  editGradeDetail(item: GradeDetail, perfectScore: number | null, ratio: number | null, score: number, title?: string): Promise<boolean> {
    return this.busy(() => this.report.editGradeDetail(item, perfectScore, ratio, score, { title }));
  }

  deleteGradeDetail(item: GradeDetail): Promise<boolean> {
    return this.busy(() => this.report.deleteGradeDetail(item));
  }
}

/** What an item dialog adds to the plain one. */
export interface EvaluationOptions {
  /** A performance item needs a title; saving without one says so. */
  titleRequired?: boolean;
  /** A new item's ratio or perfect score that is no number (or empty) saves none, such a score 0; a saved item's fields must all be numbers. */
  unreadAsNoneOnCreate?: boolean;
  /** A change of a written item sends its unchanged title too. */
  alwaysSendTitle?: boolean;
  /**
   * After each request the top level closes, whatever the outcome: the dialog once saved, else the
   * request layer's alert, leaving the dialog open. Without it the dialog closes after its request.
   */
  closeTopLevel?: boolean;
  /** No waiting veil over the dialog while it saves. */
  noVeil?: boolean;
  /** The middle-school look: a centred 50-high chip row, medium digits, "삭제" in the secondary colour. */
  midLook?: boolean;
}

/** As wide as the screen allows. */
const SCREEN_WIDE = '100vw';

const EvaluationContent = observer(function EvaluationContent({ c, item, chips, options, close }: { c: ReportEvaluationInputDialogController; item: GradeDetail; chips: string[]; options: EvaluationOptions; close: () => void }) {
  const practical = item.type === '수행';
  const [title, setTitle] = useState(item.title);
  const [ratio, setRatio] = useState(numberFieldText(item.ratio));
  const [perfect, setPerfect] = useState(numberFieldText(item.perfectScore));
  const [score, setScore] = useState(item.score === 0 ? '' : decimalText(item.score));
  const [titleError, setTitleError] = useState(false);
  const save = async () => {
    const missingTitle = options.titleRequired === true && practical && title === '';
    setTitleError(missingTitle);
    const read = readItemFields(ratio, perfect, score, options.unreadAsNoneOnCreate === true && item.id === null);
    if (missingTitle || read.error !== undefined) return;
    const { ratio: r, perfectScore: p, score: s } = read.values;
    const saved = item.id === null ? await c.createGradeDetail(item, { ratio: r, perfectScore: p, score: s, ...(practical ? { title } : {}) }) : await c.editGradeDetail(item, p, r, s, practical ? title : options.alwaysSendTitle ? item.title : undefined);
    finish(saved);
  };
  const finish = (saved: boolean) => (saved || !options.closeTopLevel ? close() : closeTopLevel(close));
  const remove = () => VDialog.okCancelDialog(`${item.title}(${item.type})을 삭제 하시겠습니까?`, () => void c.deleteGradeDetail(item).then(finish), '평가항목 삭제');
  const mid = options.midLook === true;
  return (
    <div className="evaluation-input" style={{ position: 'relative' }}>
      <div style={mid ? { display: 'flex', justifyContent: 'center', alignItems: 'center', height: 50 } : undefined}>
        {[...chips, item.title].filter((t) => t !== '').map((t, i) => (
          <LabelChip key={i} text={t} fontSize={mid ? 14 : undefined} />
        ))}
      </div>
      {practical && (
        <label style={{ display: 'block', marginTop: 10, fontSize: 13 }}>
          수행평가
          <input aria-label="수행평가" autoFocus value={title} onChange={(e) => setTitle(e.target.value)} style={{ display: 'block', width: '100%' }} />
          {titleError && (
            <span role="alert" style={{ color: 'red', fontSize: 12 }}>
              {PRACTICAL_TITLE_MESSAGE}
            </span>
          )}
        </label>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
        <NumberField label="반영 비율(%)" value={ratio} onChange={setRatio} medium={mid} />
        <NumberField label="만점" value={perfect} onChange={setPerfect} medium={mid} />
        <NumberField label="내 점수" value={score} onChange={setScore} medium={mid} />
      </div>
      <DialogButtonRow gap={mid ? 10 : undefined} marginTop={mid ? 20 : undefined}>
        {item.id !== null && <DialogButton text="삭제" outlined secondary={mid} onPress={remove} />}
        <DialogButton text={item.id === null ? '입력' : '수정'} onPress={() => void save()} />
      </DialogButtonRow>
      {!options.noVeil && <WaitingIndicator isLoading={c.isLoading} height={200} />}
    </div>
  );
});

/**
 * "평가항목 상세 입력": adds an item without id, edits or deletes one with an id. The chips name the
 * subject and term; without options any field that is empty or no number keeps the dialog silently open.
 */
export function openEvaluationDialog(report: ReportController, item: GradeDetail, subSubjectTitle: string, termText: string, options: EvaluationOptions = {}): void {
  const c = registry.put(ReportEvaluationInputDialogController, new ReportEvaluationInputDialogController(report));
  showReportDialog(
    '평가항목 상세 입력',
    (close) => <EvaluationContent c={c} item={item} chips={[subSubjectTitle, termText]} options={options} close={close} />,
    () => registry.delete(ReportEvaluationInputDialogController),
    options.midLook ? { width: SCREEN_WIDE, inset: 15 } : { width: SCREEN_WIDE, height: item.type === '수행' ? 175 : 125 },
  );
}
