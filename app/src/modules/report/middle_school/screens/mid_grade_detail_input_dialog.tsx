import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { GradeDetail } from '../../../../models/grade';
import { registry } from '../../../../routes/registry';
import { VDialog } from '../../../../widgets/v_dialog';
import { paletteColor } from '../../../../widgets/v_style';
import { WaitingIndicator } from '../../../../widgets/waiting_indicator';
import type { ReportController } from '../../controller/report_controller';
import { decimalText } from '../../high_school/report_rows';
import { ReportEvaluationInputDialogController } from '../../widget/dialog/assessment_dialogs';
import { DialogButton, DialogButtonRow, LabelChip, NumberField, showReportDialog } from '../../widget/report_inputs';
import { PRACTICAL_TITLE_MESSAGE, readItemFields } from './mid_input_rules';

const numberText = (v: number | null) => (v === null ? '' : decimalText(v));

const DetailInputContent = observer(function DetailInputContent({ c, item, subjectLabel, semesterLabel, close }: { c: ReportEvaluationInputDialogController; item: GradeDetail; subjectLabel: string; semesterLabel: string; close: () => void }) {
  const practical = item.type === '수행';
  const [title, setTitle] = useState(item.title);
  const [ratio, setRatio] = useState(numberText(item.ratio));
  const [perfect, setPerfect] = useState(numberText(item.perfectScore));
  const [score, setScore] = useState(item.score === 0 ? '' : decimalText(item.score));
  const [titleError, setTitleError] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    const missingTitle = practical && title.trim() === '';
    setTitleError(missingTitle);
    const read = readItemFields(ratio, perfect, score);
    setError(read.error ?? null);
    if (missingTitle || read.error !== undefined) return;
    const { ratio: r, perfectScore: p, score: s } = read.values;
    const saved = item.id === null ? await c.createGradeDetail(item, { ratio: r, perfectScore: p, score: s, ...(practical ? { title } : {}) }) : await c.editGradeDetail(item, p, r, s, practical ? title : item.title);
    if (saved) close();
  };
  const remove = () => VDialog.okCancelDialog(`${item.title}(${item.type})을 삭제 하시겠습니까?`, () => void c.deleteGradeDetail(item).then(close), '평가항목 삭제');
  return (
    <div className="mid-grade-detail-input" style={{ position: 'relative', color: paletteColor('highEmphasis') }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 50 }}>
        {[subjectLabel, semesterLabel, item.title]
          .filter((t) => t !== '')
          .map((t, i) => (
            <LabelChip key={i} text={t} />
          ))}
      </div>
      {practical && (
        <label style={{ display: 'block', fontSize: 13 }}>
          수행평가
          <input aria-label="수행평가" autoFocus value={title} onChange={(e) => setTitle(e.target.value)} style={{ display: 'block', width: '100%', height: 36, fontSize: 14 }} />
          {titleError && (
            <span role="alert" style={{ color: 'red', fontSize: 12 }}>
              {PRACTICAL_TITLE_MESSAGE}
            </span>
          )}
        </label>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
        <NumberField label="반영 비율(%)" value={ratio} onChange={setRatio} />
        <NumberField label="만점" value={perfect} onChange={setPerfect} />
        <NumberField label="내 점수" value={score} onChange={setScore} />
      </div>
      {error && (
        <div role="alert" style={{ color: 'red', fontSize: 12, marginTop: 8 }}>
          {error}
        </div>
      )}
      <DialogButtonRow>
        {item.id !== null && <DialogButton text="삭제" outlined onPress={remove} />}
        <DialogButton text={item.id === null ? '입력' : '수정'} onPress={() => void save()} />
      </DialogButtonRow>
      <WaitingIndicator isLoading={c.isLoading} height={200} />
    </div>
  );
});

/**
 * "평가항목 상세 입력" of a middle-school grade: enters an item without id, changes or deletes a saved
 * one. An empty ratio or perfect score saves none, an empty score 0; text that is no number is refused.
 */
export function openMidGradeDetailInputDialog(hub: ReportController, item: GradeDetail, subjectLabel: string, semesterLabel: string): void {
  const c = registry.put(ReportEvaluationInputDialogController, new ReportEvaluationInputDialogController(hub));
  showReportDialog(
    '평가항목 상세 입력',
    (close) => <DetailInputContent c={c} item={item} subjectLabel={subjectLabel} semesterLabel={semesterLabel} close={close} />,
    () => registry.delete(ReportEvaluationInputDialogController),
  );
}
