import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import { VAppbar } from '../../../widgets/v_appbar';
import { VHover } from '../../../widgets/v_hover';
import { MyStockStudiconScreen } from '../stock/my_stock_studicon_screen';
import { applyTargetOf, type StudiconController } from '../studicon_controller';
import { NO_STUDICON_ID } from '../studicon_domain_util';
import { readableOnPrimary } from '../widgets/studicon_apply_views';
import { StudiconChoiceView, storeAction, useApplySheet, useSelectionAtCurrent, type SetupScreens } from './studicon_setup_parts';

/** The page arguments of the category and school studicon setup: "cs", "title", "PROFILE_TYPE". */
export interface ProfileSetupArguments {
  currentStudicon: number;
  title: string;
  profileType: string;
}

export function profileSetupArguments(args: Readonly<Record<string, unknown>> | null | undefined): ProfileSetupArguments {
  const cs = args?.cs;
  const title = args?.title;
  const type = args?.PROFILE_TYPE;
  return {
    currentStudicon: typeof cs === 'number' ? cs : NO_STUDICON_ID,
    title: typeof title === 'string' ? title : '',
    profileType: typeof type === 'string' ? type : '',
  };
}

/**
 * The studicon shown in the category ("C") or school ("S") ranking: the catalogue as a choice grid;
 * a tapped studicon opens a sheet with its stages and the button that applies it.
 */
export const ProfileStudiconSetupScreen = observer(function ProfileStudiconSetupScreen({ args, controller, screens }: { args: ProfileSetupArguments; controller: StudiconController; screens: SetupScreens }) {
  // The page starts, and is laid out anew, on the studicon now applied to its place.
  useSelectionAtCurrent(controller, args.currentStudicon);
  const applies = applyTargetOf(args.profileType) !== undefined;
  const sheet = useApplySheet((studicon) => (
    <StudiconChoiceView
      studicon={studicon}
      screens={screens}
      confirm={() => ({ label: tr('setting_btn'), labelColor: applies ? readableOnPrimary() : undefined, onPress: () => void controller.applyFor(args.profileType) })}
    />
  ));
  return (
    <IonPage className="profile-studicon-setup-screen">
      <VAppbar title={args.title} actions={[storeAction(screens)]} />
      <IonContent>
        <VHover>
          <span style={{ flex: 1, textAlign: 'center' }}>{tr('studicon_set_by_group_desc')}</span>
        </VHover>
        <MyStockStudiconScreen controller={controller} onCell={sheet.open} />
        <div style={{ height: 9 }} />
      </IonContent>
      {sheet.sheet}
    </IonPage>
  );
});
