/*
 * Draws the school form as stacked choice buttons with a save button below, and keeps no state of
 * its own. A tap goes to the controller, which opens a dialog or the search and then replaces
 * `selectedSchool`; the observer redraws the labels from it. What is shown is therefore the choice
 * in progress, not the saved school, until the save button sends it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '../../i18n/localization';
import { VColor, cssColor } from '../../theme/v_color';
import { levelYear } from '../../models/school';
import { VAction } from '../../widgets/v_action';
import { VAppbar } from '../../widgets/v_appbar';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { SchoolChoiceController } from './school_choice_controller';

/** One choice: a heading over a full-width button showing the value or its prompt. The spaces are paddings, so they add up. */
function ChoiceSection({ heading, label, onTap, first, last }: { heading: string; label: string; onTap: () => void; first?: boolean; last?: boolean }) {
  // Neighbouring sections stand 20px apart, 10px below one button plus 10px above the next
  // heading; `first` and `last` widen the outer edges to 20px. The test id is built from the
  // heading, so headings must stay distinct.
  return (
    <>
      <div style={{ fontSize: 16, fontWeight: 600, color: paletteColor('highEmphasis'), padding: `${first ? 20 : 10}px 0 4px` }}>{heading}</div>
      <div style={{ padding: `4px 0 ${last ? 20 : 10}px` }}>
        <button
          type="button"
          data-testid={`school-choice-${heading}`}
          onClick={onTap}
          style={{ display: 'block', width: '100%', minHeight: 36, margin: 0, padding: '8px 16px', borderRadius: 4, background: paletteColor('surfaceCard'), color: paletteColor('mediumEmphasis'), fontSize: 15, boxShadow: '0 1px 2px rgba(0,0,0,0.2)' }}
        >
          {label}
        </button>
      </div>
    </>
  );
}

/** The school info: school, school year, department and class, saved for the timetable and the school pages. */
export const SchoolChoiceScreen = observer(function SchoolChoiceScreen({ controller, isSetting }: { controller: SchoolChoiceController; isSetting: boolean }) {
  // The controller observes this field by reference only, so the form redraws when the school
  // object is replaced, not when one of its fields is changed in place.
  const s = controller.selectedSchool;
  // An id of -1 marks that no school is chosen yet. It overrides the other fields below, so each
  // button then shows its prompt.
  const none = s.id === -1;
  const del = <VAction key="delete" text={tr('delete')} onPressed={() => controller.onDeleteTap()} />;
  // `grade` counts across school levels, so it goes through `levelYear` before display: a high
  // school's 11 reads as "2 학년". Choosing an earlier item clears the later ones in the controller,
  // which brings their prompts back.
  return (
    <IonPage>
      <VAppbar title="학교정보" actions={isSetting ? [del] : []} backgroundColor={VColor.colorData.background} />
      <IonContent style={{ '--background': paletteColor('background') } as CSSProperties}>
        <div style={{ padding: '20px 16px 40px' }}>
          <div style={{ fontSize: 14, color: paletteColor('highEmphasis') }}>* 학교정보는 다른 사람에게 공개 되지 않습니다.</div>
          <div style={{ fontSize: 14, color: paletteColor('highEmphasis'), padding: '8px 0 20px' }}>* 학년과 학급은 시간표 정보를 위해 필요합니다.</div>
          <ChoiceSection first heading="학교" label={none ? '학교 선택' : s.title} onTap={() => controller.onSchoolTap()} />
          <ChoiceSection heading="학년" label={none || s.grade === -1 ? '학년 선택' : `${levelYear(s.grade)} 학년`} onTap={() => void controller.onGradeTap()} />
          <ChoiceSection heading="구분" label={none || s.majorName === '' ? '구분 선택' : s.majorName} onTap={() => void controller.onMajorTap()} />
          <ChoiceSection last heading="학급" label={none || s.className === '' ? '학급 선택' : `${s.className} 반`} onTap={() => void controller.onClassTap()} />
          <div style={{ paddingTop: 20 }}>
          <button
            type="button"
            onClick={() => void controller.saveSchoolInfo()}
            style={{ display: 'block', width: '100%', height: 40, borderRadius: 4, background: cssColor(VColor.primary), color: paletteColor('onPrimary'), fontSize: 16 }}
          >
            저장하기
          </button>
          </div>
        </div>
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading.get()} />
    </IonPage>
  );
});
