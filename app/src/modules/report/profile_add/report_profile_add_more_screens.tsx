/*
 * Renders the follow-up steps of the profile wizard for a freely named exam, a civil-service
 * sub-kind and a university. Each screen is a mobx observer that reads its choices from the shared
 * controller, while typed text stays in local React state until the done button hands it over. The
 * done handlers await the controller's create call and navigate only when it returns a profile, so
 * a falsy result leaves the user on the screen with the input kept. Navigation goes through the
 * way object, which keeps the screens free of the router itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { topOfScale } from '../../../models/univ_credit_scales';
import { paletteColor } from '../../../widgets/v_style';
import { ReportBarAction } from '../widget/report_page';
import { VAppbar } from '../../../widgets/v_appbar';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { VColor } from '../../../theme/v_color';
import { ADD_TITLE, realText, wholeNumber } from './profile_add_rules';
import type { ReportProfileAddController } from './report_profile_add_controller';
import { ChoiceBox, FieldRow, KindRow } from './report_profile_add_widgets';
import type { WizardWay } from './wizard_way';

/**
 * A function and not a constant, so that paletteColor is asked on each render instead of once at
 * module load. The two flex rows spread the fresh object and add their own layout to it.
 */
const card = () => ({ margin: '8px 16px', padding: '4px 16px', borderRadius: 5, background: paletteColor('surfaceCard') }) as const;

/** The name of another exam. */
export const ReportEtcProfileAddSecondScreen = observer(function ReportEtcProfileAddSecondScreen({ controller, way }: { controller: ReportProfileAddController; way: WizardWay }) {
  const [name, setName] = useState('');
  // Unlike the civil-service step and the kind list, this step passes a title along with the kind,
  // because the kind alone does not say which exam is meant.
  const done = async () => {
    const profile = await controller.createGeneralReportProfile(controller.selectedReportProfileType, { title: name });
    if (profile) way.leaveTo(way.routes.generalMain);
  };
  return (
    <IonPage className="report-profile-add-etc">
      <VAppbar title="성적표 추가" backgroundColor={VColor.colorData.surfaceCard} actions={[<ReportBarAction key="done" text="완료" onPressed={() => void done()} />]} />
      <IonContent>
        <div style={{ minHeight: '100%', padding: '0 16px', background: paletteColor('surfaceCard') }}>
          <FieldRow label="시험이름" hint="e.g.한국사능력검정시험" value={name} onChange={setName} />
        </div>
        <WaitingIndicator isLoading={controller.profileAddIsLoading.get()} />
      </IonContent>
    </IonPage>
  );
});

/** The civil-service exam: one of the sub-kinds of the chosen kind. */
export const ReportOfficialAddSecondScreen = observer(function ReportOfficialAddSecondScreen({ controller, way }: { controller: ReportProfileAddController; way: WizardWay }) {
  // Asks for the sub-kinds of the kind picked on the list after mounting, and again only if
  // another controller is passed in; a change of the kind alone does not rerun it. The promise is
  // not awaited, because the rows appear through controller.subReportTypes, which the observer
  // reads while rendering.
  useEffect(() => {
    void controller.getSubReportTypes(controller.selectedReportProfileType);
  }, [controller]);
  const done = async () => {
    // -1 stands for no sub-kind chosen yet; the button can still be tapped then and does nothing.
    if (controller.selectedReportSubProfileType === -1) return;
    // The id of the sub-kind, not that of its parent kind, becomes the kind of the new profile.
    const profile = await controller.createGeneralReportProfile(controller.selectedReportSubProfileType);
    if (profile) way.leaveTo(way.routes.generalMain);
  };
  return (
    <IonPage className="report-profile-add-official">
      <VAppbar title="공무원 시험 선택" actions={[<ReportBarAction key="done" text="완료" onPressed={() => void done()} />]} />
      <IonContent>
        <div role="radiogroup" style={{ minHeight: '100%', background: paletteColor('backgroundGrouped') }}>
          {controller.subReportTypes.map((sub) => (
            <KindRow key={sub.id} kind={sub} selected={sub.id === controller.selectedReportSubProfileType} onTap={() => controller.selectSubKind(sub.id)} />
          ))}
        </div>
        <WaitingIndicator isLoading={controller.getsubReportProfileIsLoading.get()} />
        <WaitingIndicator isLoading={controller.profileAddIsLoading.get()} />
      </IonContent>
    </IonPage>
  );
});

/**
 * Keys shared by the state record and the field helper, so a misspelt key fails to compile. The
 * second major's two fields belong to the record even while they are not drawn.
 */
type CreditField = 'total' | 'major1' | 'required1' | 'major2' | 'required2';

/** The university with its scale and, optionally, the credits it requires for graduation. */
export const ReportUnivAddScreen = observer(function ReportUnivAddScreen({ controller, way }: { controller: ReportProfileAddController; way: WizardWay }) {
  // Holds raw texts, not numbers, so a field can be empty or half typed; the conversion waits for
  // done.
  const [fields, setFields] = useState<Record<CreditField, string>>({ total: '', major1: '', required1: '', major2: '', required2: '' });
  // Called as a plain function during render, not used as a component: a component defined in here
  // would be a new type on each render, and React would remount its input and drop the focus while
  // typing. The updater form of setFields merges into the latest record, so the other four texts
  // survive a change of one.
  const field = (key: CreditField, label: string, hint: string) => (
    <FieldRow label={label} hint={hint} value={fields[key]} numeric onChange={(text) => setFields((f) => ({ ...f, [key]: text }))} />
  );
  const univ = controller.selectedUniv;
  // Undefined until a university is chosen; the scale row then leaves its text blank if the
  // university brings no scale.
  const scale = univ?.creditStandard;
  const multiple = controller.isMultipleMajorSelected;
  const done = async () => {
    // Without a chosen university there is no id to send. The rest of the form is hidden in that
    // state as well.
    if (!univ) return;
    const profile = await controller.createUnivReportProfile(controller.selectedReportProfileType, univ.id, {
      creditMajor1: wholeNumber(fields.major1),
      creditMajorRequired1: wholeNumber(fields.required1),
      // The second major's fields keep what was typed while it is unticked, and what they hold is sent.
      creditMajor2: wholeNumber(fields.major2),
      creditMajorRequired2: wholeNumber(fields.required2),
      creditTotal: wholeNumber(fields.total),
    });
    if (profile) way.leaveTo(way.routes.univMain);
  };
  // The search page gets callbacks instead of values, so it can ask the controller for the current
  // results and loading state whenever it draws. Choosing a row writes the university into the
  // controller, which redraws this observer with the credit sections open.
  const searchUniv = () =>
    way.search(
      {
        search: (query) => controller.searchUnivSchool(query),
        // Despite its verb, searchUniv is the list of results; searchUnivSchool is the call that
        // runs the query.
        results: () => controller.searchUniv,
        isLoading: () => controller.searchSchoolIsLoading.get(),
        rowText: (u) => u.title,
        choose: (u) => controller.selectUniv(u),
      },
      '대학교 검색',
    );
  return (
    <IonPage className="report-profile-add-univ">
      <VAppbar title={ADD_TITLE} actions={[<ReportBarAction key="done" text="완료" onPressed={() => void done()} />]} />
      <IonContent>
        <div style={{ minHeight: '100%', paddingBottom: 24, background: paletteColor('backgroundGrouped') }}>
          <div style={{ padding: '0 16px' }}>
            <ChoiceBox label="대학교" value={univ ? univ.title : '학교 검색'} placeholder={!univ} onTap={searchUniv} />
          </div>
          <div style={{ height: 1, background: paletteColor('line1') }} />
          {univ && (
            <>
              <div style={{ ...card(), display: 'flex', alignItems: 'center', minHeight: 44, fontSize: 14, color: paletteColor('highEmphasis') }}>
                <span style={{ width: 110 }}>학점기준</span>
                <span>{scale ? `${realText(topOfScale(scale))} 만점` : ''}</span>
              </div>
              <label style={{ ...card(), display: 'flex', alignItems: 'center', minHeight: 44, fontSize: 14, color: paletteColor('highEmphasis') }}>
                <span style={{ flex: 1 }}>다전공 (복수전공, 부전공)</span>
                <input type="checkbox" aria-label="다전공" checked={multiple} onChange={(e) => controller.setMultipleMajor(e.target.checked)} />
              </label>
              <section aria-label="졸업 요건 정보(선택)" style={card()}>
                <div style={{ padding: '10px 0 4px', fontSize: 13, fontWeight: 500, color: paletteColor('mediumEmphasis') }}>졸업 요건 정보(선택)</div>
                {field('total', '졸업 학점', 'e.g. 130')}
                {multiple && <div style={{ paddingTop: 8, fontSize: 13, fontWeight: 500, color: paletteColor('mediumEmphasis') }}>전공</div>}
                {field('major1', '전공 학점', 'e.g. 72')}
                {field('required1', '전공 필수 학점', 'e.g. 18')}
              </section>
              {multiple && (
                <section aria-label="전공2" style={card()}>
                  <div style={{ padding: '10px 0 4px', fontSize: 13, fontWeight: 500, color: paletteColor('mediumEmphasis') }}>전공2</div>
                  {field('major2', '전공 학점', 'e.g. 72')}
                  {field('required2', '전공 필수 학점', 'e.g. 18')}
                </section>
              )}
            </>
          )}
        </div>
        <WaitingIndicator isLoading={controller.profileAddIsLoading.get()} />
      </IonContent>
    </IonPage>
  );
});
