/*
 * Shows the wizard's first step, a sectioned list of kinds with a single choice, and decides where
 * that choice leads. A tap on a row stores the kind in the controller, and the bar button passes
 * the controller on to the routing function, which either opens a further step or creates the
 * profile on the spot.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { SCHOOL_REPORT_KINDS } from '@velmora/wire';
import { ReportBarAction } from '../widget/report_page';
import { VAppbar } from '../../../widgets/v_appbar';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { IosActivityIndicator } from '../../../widgets/ios_activity_indicator';
import { ADD_TITLE, kindCategory } from './profile_add_rules';
import type { ReportProfileAddController } from './report_profile_add_controller';
import { KindRow, SectionHeader } from './report_profile_add_widgets';
import { WIZARD_STEP } from './wizard_steps';
import type { WizardWay } from './wizard_way';


/** Where the kind list goes on for a chosen kind; a general kind is made here at once. */
export async function goOnFromKindList(controller: ReportProfileAddController, way: WizardWay): Promise<void> {
  const kind = controller.selectedReportProfileType;
  // -1 means that nothing is chosen, so the button has no effect.
  if (kind === -1) return;
  const category = kindCategory(kind);
  // The category name doubles as the key into WIZARD_STEP, so a category other than 'general'
  // needs a step under the same name.
  if (category !== 'general') return way.open(WIZARD_STEP[category]);
  const profile = await controller.createGeneralReportProfile(kind);
  // Only the list itself has to go here, hence replaceWith; the later steps use leaveTo because
  // the list still lies beneath them.
  if (profile) way.replaceWith(way.routes.generalMain);
}


/** The kind list: the user's category's kinds, the language exams and the rest, one to choose. */
export const ReportProfileAddScreen = observer(function ReportProfileAddScreen({ controller, way, categoryTitle }: { controller: ReportProfileAddController; way: WizardWay; categoryTitle: string }) {
  // An empty list doubles as the sign of loading: the spinner then stands in for all three
  // sections, even if the other two already have kinds.
  const mine = controller.myCategoryReportTypes;
  // The first kind alone decides the heading of the whole section, and the length check keeps
  // mine[0] from being read on an empty list. The headings also serve as React keys, so the three
  // must differ from one another.
  const sections: [string, typeof mine][] = [
    [mine.length > 0 && SCHOOL_REPORT_KINDS.includes(mine[0].id) ? '중/고등학교' : categoryTitle, mine],
    ['외국어', controller.langsReportTypes],
    ['기타', controller.etcReportTypes],
  ];
  return (
    <IonPage className="report-profile-add">
      <VAppbar title={ADD_TITLE} actions={[<ReportBarAction key="next" text={controller.isNextAddProfileScreenExist ? '다음' : '완료'} onPressed={() => void goOnFromKindList(controller, way)} />]} />
      <IonContent>
        <div style={{ minHeight: '100%', background: paletteColor('backgroundGrouped') }}>
          {mine.length === 0 ? (
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '40vh' }}>
              <IosActivityIndicator radius={10} />
            </div>
          ) : (
            sections.map(([title, kinds]) => (
              <section key={title} aria-label={title}>
                <SectionHeader title={title} />
                {kinds.map((kind) => (
                  <KindRow key={kind.id} kind={kind} selected={kind.id === controller.selectedReportProfileType} onTap={() => controller.selectKind(kind.id)} />
                ))}
              </section>
            ))
          )}
        </div>
        <WaitingIndicator isLoading={controller.getReportProfileIsLoading.get()} />
        <WaitingIndicator isLoading={controller.profileAddIsLoading.get()} />
      </IonContent>
    </IonPage>
  );
});
