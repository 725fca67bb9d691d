/*
 * Draws the mission list of a group as cards, switched between ongoing and past missions by two
 * chips. The controller holds what changes (the chosen list, today's proofs, the loading flag),
 * and the observers draw again when it does. Whatever leaves the screen goes through the callbacks
 * of MissionListScreens, so no route is named here. A card picks its content by mission type and
 * by whether the mission is past, while deletion and card-file downloads go back to the
 * controller, whose isLoading raises the overlay over the whole page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { add, checkmarkCircle, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n/localization';
import type { GroupMission } from '../../../models/group';
import { onShowOkCancelCallbackGetDialog, onShowSimpleDialog } from '../../../utils/dialog_util';
import { VAppbar } from '../../../widgets/v_appbar';
import { VColor } from '../../../theme/v_color';
import { VChip } from '../../../widgets/v_chip';
import { VIcon } from '../../../widgets/v_icon';
import { DotsMenuButton } from '../../../widgets/dots_menu_button';
import { VButton } from '../../../widgets/v_button';
import { paletteColor } from '../../../widgets/v_style';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { FlashCardMissionFacts } from './flash_card_mission_main_screen';
import { MissionFacts, MissionProveButton, missionLabelWidth } from './mission_info_card';
import { PastMissionButtons } from '../past_mission_buttons';
import { FlashCardProveButton } from './flash_card_prove_button';
import { MISSION_LISTS, type GroupMissionListController } from './mission_list_controller';

/**
 * What the screen needs beyond its controller: facts about the open group and the ways out to
 * other pages. The caller builds it, so the cards stay free of routes and services.
 */
export interface MissionListScreens {
  isOwner: boolean;
  groupId: number;
  imageBase: string;
  language: string;
  /**
   * A function rather than a date: every card render reads the clock anew, so the count-down to a
   * mission's start is worked out from the present time.
   */
  now(): Date;
  /**
   * Called only after the controller's mayAdd has allowed one more mission; otherwise the limit
   * dialog takes its place.
   */
  create(): void;
  edit(mission: GroupMission): void;
  /**
   * Reached from photo missions only, and only once the start has come: before that the button
   * shows the days left and is given no handler.
   */
  prove(mission: GroupMission): void;
  /** A flash-card mission's main screen. */
  study(mission: GroupMission): void;
  /** The signed-in member's proofs of a past mission. */
  myProofLog(mission: GroupMission): void;
}

/**
 * One mission's card. The menu, the proved mark and the proving buttons belong to ongoing
 * missions. A past photo mission gets PastMissionButtons instead, and a past CARD mission shows
 * its facts alone.
 */
const MissionCard = observer(function MissionCard({ controller, mission, past, screens }: { controller: GroupMissionListController; mission: GroupMission; past: boolean; screens: MissionListScreens }) {
  // Read during render, so a proof added to or removed from the controller's list redraws the
  // card. Only a proof of the current study day counts; yesterday's leaves the mission open to
  // prove.
  const proved = controller.getMyTodayMissionProof(mission.id ?? -1) !== null;
  const remove = () => {
    // Nothing is deleted until OK is pressed, and cancel does nothing. The card goes away only
    // when the service accepts the deletion, since the controller drops the mission from the group
    // after that answer; a refusal leaves it listed.
    onShowOkCancelCallbackGetDialog(mission.title, tr('group_mission_delete_dialog_msg'), () => void controller.deleteGroupMission(mission.id ?? -1), () => undefined);
  };
  // For a CARD mission the check for the deck's file runs without the overlay, while the download
  // raises it through the controller. The callbacks take the deck's shelf entry id from the
  // button, because files are named by that id and not by the mission's.
  return (
    <div className="mission-card" data-testid="mission-card" style={{ margin: '10px 16px', padding: 16, borderRadius: 8, background: paletteColor('surfaceCard'), position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 700, color: paletteColor('highEmphasis') }}>{mission.title}</span>
        {!past && proved && <VIcon data-testid="mission-proved-mark" icon={checkmarkCircle} style={{ fontSize: 28, color: 'green' }} />}
        {!past && screens.isOwner && (
          <DotsMenuButton
            testId="mission-menu"
            color="grey"
            items={[
              { label: tr('edit'), onSelect: () => screens.edit(mission) },
              { label: tr('delete'), onSelect: remove },
            ]}
          />
        )}
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${paletteColor('line1')}`, margin: '10px 0' }} />
      {mission.missionType === 'CARD' ? (
        <>
          <FlashCardMissionFacts mission={mission} language={screens.language} />
          {!past && (
            <FlashCardProveButton
              key={mission.id}
              mission={mission}
              now={screens.now()}
              exists={(userBookId) => controller.checkFlashCardMissionFileExist(mission.id ?? -1, userBookId)}
              download={(userBookId) => controller.downloadGroupMissionFlashCardJsonFile(mission.id ?? -1, userBookId)}
              onStudy={() => screens.study(mission)}
            />
          )}
        </>
      ) : (
        <>
          <MissionFacts mission={mission} groupId={screens.groupId} imageBase={screens.imageBase} language={screens.language} labelWidth={missionLabelWidth(screens.language)} muted />
          {!past && (
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 6 }}>
              <div style={{ minWidth: 110 }}>
                <MissionProveButton mission={mission} proved={proved} now={screens.now()} onProve={() => screens.prove(mission)} />
              </div>
              <div style={{ marginTop: 20 }}>
                <VButton size="medium" type="filled" icon={personOutline} text={tr('challenge_my_proof')} onPressed={() => screens.myProofLog(mission)} />
              </div>
            </div>
          )}
          {past && <PastMissionButtons mission={mission} onMyProofs={() => screens.myProofLog(mission)} />}
        </>
      )}
    </div>
  );
});

/** "/group/mission/list": the group's ongoing and past missions; the owner adds, edits and deletes. */
export const GroupMissionListScreen = observer(function GroupMissionListScreen({ controller, screens }: { controller: GroupMissionListController; screens: MissionListScreens }) {
  const past = controller.selectedMissionList === MISSION_LISTS.past;
  // Both getters filter the group's missions by the clock at each read, so a mission that ends
  // while the screen is open changes lists at the next render, not at the moment it ends.
  const missions = past ? controller.past : controller.ongoing;
  const plus = () => {
    // The limit is checked at the tap and not at render, so a mission that was added, deleted or
    // has ended since the last draw already counts.
    if (controller.mayAdd) screens.create();
    else onShowSimpleDialog(tr('group_mission_create'), tr('group_mission_create_alert_dialog'));
  };
  // The add button is fixed 30 from the bottom and 56 high, so it covers the lowest 86 pixels. The
  // 200-high block after the ongoing cards lets the last card scroll clear of it.
  return (
    <IonPage className="group-mission-list-screen">
      <VAppbar title={tr('group_mission')} backgroundColor={VColor.colorData.backgroundGrouped} />
      <IonContent>
        {/* Choice chips 32 high: the row stretches them. */}
        <div style={{ display: 'flex', gap: 8, padding: '8px 16px', height: 48, boxSizing: 'border-box' }}>
          <VChip text={tr('group_mission_ongoin_mission')} selected={!past} selectedColor="onPrimary" onTap={() => controller.selectList(MISSION_LISTS.ongoing)} />
          <VChip text={tr('challenge_archive')} selected={past} selectedColor="onPrimary" onTap={() => controller.selectList(MISSION_LISTS.past)} />
        </div>
        {missions.length === 0 ? (
          <div style={{ textAlign: 'center', marginTop: 80, fontSize: 16, color: paletteColor('mediumEmphasis') }}>{tr(past ? 'group_mission_no_finished_mission' : 'group_mission_no_ongoing_mission')}</div>
        ) : (
          missions.map((m) => <MissionCard key={m.id} controller={controller} mission={m} past={past} screens={screens} />)
        )}
        {!past && missions.length > 0 && <div data-testid="mission-list-room" style={{ height: 200 }} />}
        {screens.isOwner && (
          <button type="button" aria-label={tr('group_mission_create')} data-testid="mission-add" onClick={plus} style={{ position: 'fixed', right: 20, bottom: 30, width: 56, height: 56, borderRadius: 28, fontSize: 28, background: paletteColor('secondary'), color: 'white', boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}>
            <VIcon icon={add} />
          </button>
        )}
      </IonContent>
      <WaitingIndicator isLoading={controller.isLoading} />
    </IonPage>
  );
});
