import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import { ChallengeGroup } from '../../../models/challenge_group';
import { CoachingGroup } from '../../../models/coaching_group';
import { Group } from '../../../models/group';
import { VColor, cssColor } from '../../../theme/v_color';
import { VAppbar } from '../../../widgets/v_appbar';
import { VHover } from '../../../widgets/v_hover';
import { VIcon } from '../../../widgets/v_icon';
import { paletteColor } from '../../../widgets/v_style';
import type { SconGroupMemberController } from '../present/scon_group_member_controller';
import { MyStockStudiconScreen } from '../stock/my_stock_studicon_screen';
import type { StudiconController } from '../studicon_controller';
import { NO_STUDICON_ID } from '../studicon_domain_util';
import { readableOnPrimary } from '../widgets/studicon_apply_views';
import { GroupMemberStudiconScreen } from './group_member_studicon_screen';
import { StudiconChoiceView, storeAction, useApplySheet, useSelectionAtCurrent, type SetupScreens } from './studicon_setup_parts';

/** A group whose studicon is chosen; a `Group` with id -1 stands for the user's profile. */
export type SetupGroup = Group | ChallengeGroup | CoachingGroup;

export type SetupGroupType = 'PROFILE' | 'STUDY' | 'CHALLENGE' | 'COACHING' | '';

export function setupGroupTypeOf(group: unknown): SetupGroupType {
  if (group instanceof Group) return group.id === -1 ? 'PROFILE' : 'STUDY';
  if (group instanceof ChallengeGroup) return 'CHALLENGE';
  if (group instanceof CoachingGroup) return 'COACHING';
  return '';
}

/** The arguments of the setup screen: "group", "join" (false), "doCallback" (none), "currentStudicon" (-1). */
export interface GroupSetupArguments {
  group: SetupGroup;
  join?: boolean;
  doCallback?: (studiconId: number) => void;
  currentStudicon?: number;
}

/** The profile as a group: a new group with its defaults, id -1, titled for the profile. */
export function profileAsGroup(): Group {
  return new Group(-1, tr('studicon_set_by_profile_title'), false);
}

/** What the confirm button does without a callback: save the choice on the membership of its kind, or make it the profile studicon. */
export function confirmChoice(controller: StudiconController, group: SetupGroup): void {
  switch (setupGroupTypeOf(group)) {
    case 'STUDY':
      void controller.saveStudiconForGroup((group as Group).groupUserID, (group as Group).id);
      break;
    case 'CHALLENGE':
      void controller.saveStudiconForGroup((group as ChallengeGroup).me?.id ?? -1, group.id);
      break;
    case 'COACHING':
      void controller.saveStudiconForGroup((group as CoachingGroup).me?.groupUserId ?? -1, group.id);
      break;
    case 'PROFILE':
      controller.saveStudiconForProfile();
      break;
    default:
      break;
  }
}

/**
 * The studicon the user shows in one group (or on the profile): the catalogue with a search field,
 * the chosen studicon's stages and the button that saves it or hands it to the opener; the other
 * members' studicons below. While joining, the choice is shown in a fixed area under the page.
 */
export const GroupStudiconSetupScreen = observer(function GroupStudiconSetupScreen({ args, controller, members, screens }: { args: GroupSetupArguments; controller: StudiconController; members: SconGroupMemberController; screens: SetupScreens }) {
  const { group, join = false, doCallback, currentStudicon = NO_STUDICON_ID } = args;
  const groupType = setupGroupTypeOf(group);
  // The search text stays the controller's while it lives, so a page opened again keeps its filter.
  useSelectionAtCurrent(controller, currentStudicon);
  const confirm = (base: boolean) => ({
    label: tr(join ? 'join_btn' : 'setting_btn'),
    labelColor: base ? readableOnPrimary() : cssColor(VColor.onPrimary),
    onPress: () => (doCallback ? doCallback(controller.selectedStudiconID) : confirmChoice(controller, group)),
  });
  const surface = paletteColor('surfaceCard');
  const sheet = useApplySheet((studicon) => <StudiconChoiceView studicon={studicon} screens={screens} surface={surface} confirm={confirm} />);
  return (
    <IonPage className="studicon-setup-screen">
      <VAppbar title={group.title} actions={[storeAction(screens)]} />
      <IonContent>
        <VHover>
          <VIcon icon={search} style={{ fontSize: 18, color: paletteColor('mediumEmphasis'), marginRight: 8 }} />
          <input
            className="studicon-search"
            value={controller.searchText}
            placeholder={tr('search')}
            aria-label={tr('search')}
            onChange={(e) => controller.searchStudiconsFromGroup(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, color: paletteColor('highEmphasis') }}
          />
        </VHover>
        <MyStockStudiconScreen controller={controller} onCell={join ? undefined : sheet.open} />
        <div style={{ height: 20 }} />
        {group.id > -1 && <GroupMemberStudiconScreen group={group} groupType={groupType} controller={members} />}
        <div style={{ height: 9 }} />
      </IonContent>
      {join && (
        <IonFooter>
          <JoinArea controller={controller} screens={screens} surface={surface} confirm={confirm} />
        </IonFooter>
      )}
      {sheet.sheet}
    </IonPage>
  );
});

/** The fixed area of a join: the chosen studicon's stages, or the default icons for none, with "join_btn". */
const JoinArea = observer(function JoinArea({ controller, screens, surface, confirm }: { controller: StudiconController; screens: SetupScreens; surface: string; confirm: (base: boolean) => { label: string; labelColor: string; onPress: () => void } }) {
  return (
    <div className="studicon-join-area" style={{ background: paletteColor('background'), borderTop: `0.5px solid ${paletteColor('line1')}` }}>
      <StudiconChoiceView studicon={controller.getCurrentSelectedStudicon()} screens={screens} surface={surface} confirm={confirm} />
    </div>
  );
});
