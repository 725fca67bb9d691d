/*
 * Shows a dialog with a group's figures and, one tab each, its notice and the missions that have
 * not ended. showGroupPreview hands the dialog its buttons and a body, which creates and registers
 * a controller, gives it the group and starts the load once mounted. The reply is written into
 * that same group object, and a version bump then makes the observing body draw again. Tapping a
 * tab goes through the controller too, so the selected tab and the loading flag are state of the
 * controller and not of the components.
 */
import { lockClosed } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import { hasMissionStarted, type Group, type GroupMission } from '../../models/group';
import { appNavigator } from '../../routes/app_navigator';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { closing } from '../../utils/dialog_util';
import { dialogs } from '../../utils/dialog_facility';
import { msToStr3 } from '../../utils/time_to_str';
import { VDialog } from '../../widgets/v_dialog';
import { LinkedText } from '../../widgets/linked_text';
import { VIcon } from '../../widgets/v_icon';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import { paletteColor } from '../../widgets/v_style';
import { cutTitle, rankLabel } from './group_rules';
import { NOTICE_TAB, NewGroupLookingDialogController, type PreviewTab } from './group_preview_controller';
import { FlashCardMissionFacts } from './mission/flash_card_mission_main_screen';
import { cardFileCalls } from './mission/card_file_calls';
import { FlashCardProveButton } from './mission/flash_card_prove_button';
import { MissionFacts, MissionProveButton, missionLabelWidth } from './mission/mission_info_card';

/**
 * The color resolves only inside an element that sets `--medium`; the body's root element does so
 * from the palette. A label moved outside that root would lose its medium color.
 */
const LABEL = { fontWeight: 600, color: 'var(--medium)' } as const;

/**
 * Everything here comes from the caller of the dialog. `password` goes on to the controller, which
 * adds it to the request as `pw` only when it is defined.
 */
interface PreviewProps {
  group: Group;
  password?: string;
  korean: boolean;
  language: string;
  imageBase: string;
}

/** A mission tab: the photo mission's facts (its prove button only once started and not previewed), or the flash-card mission's card. */
function MissionTab({ group, mission, language, imageBase }: { group: Group; mission: GroupMission; language: string; imageBase: string }) {
  const now = new Date();
  // Only 'PHOTO' takes this branch; any other mission type falls through to the flash-card view
  // below.
  if (mission.missionType === 'PHOTO') {
    return (
      <div data-testid="preview-photo-mission">
        <MissionFacts mission={mission} groupId={group.id} imageBase={imageBase} language={language} labelWidth={missionLabelWidth(language)} muted />
        {hasMissionStarted(mission, now) && !group.isLooking && (
          <MissionProveButton mission={mission} proved={false} now={now} onProve={() => {
              // The top dialog is read at the moment of the tap, before the import is awaited.
              // Read inside the `then`, it could be a different dialog, because others may open or
              // close while the module loads.
              const preview = dialogs.top();
              void import('./mission/mission_pages').then((m) => m.openTileMission(group, mission, undefined, preview));
            }} />
        )}
      </div>
    );
  }
  return (
    <div data-testid="preview-card-mission">
      <div style={{ fontSize: 18, fontWeight: 700, color: paletteColor('highEmphasis') }}>{mission.title}</div>
      <FlashCardMissionFacts mission={mission} language={language} />
      <FlashCardProveButton
        mission={mission}
        now={now}
        exists={cardFileCalls.exists}
        download={cardFileCalls.download}
        onStudy={() => void appNavigator.toNamed(RouteNames.groupFlashCardMissionMain, { group, groupMission: mission })}
      />
    </div>
  );
}

/** The preview's body: figures, ranks, then the notice and the missions still on, one tab each. */
const PreviewContent = observer(function PreviewContent({ controller, korean, language, imageBase }: { controller: NewGroupLookingDialogController; korean: boolean; language: string; imageBase: string }) {
  // The assertion holds because PreviewDialog assigns the group before it first renders this
  // component.
  const group = controller.group!;
  // The controller does not make its `group` field observable, and the load changes the group in
  // place. Reading `version` subscribes this component, so each `update()` draws the new notice
  // and missions; without this line they could stay unseen after the reply.
  void controller.version;
  const selected = controller.selectedMissionType;
  const rank = (r: number) => rankLabel(r, korean, (value) => tr('format_rank', { args: [value] }));
  // Builds one tab button. A mission's key uses its id, or its index in the filtered list when the
  // id is null: id 41 gives "m41", and a null id in first place gives "m0".
  const tab = (key: string, label: string, value: PreviewTab) => {
    // Missions are compared by identity, not by id. This works because the controller's filter
    // returns the group's own mission objects, so the tapped object is the one compared here.
    const on = selected === value;
    return (
      <button
        key={key}
        type="button"
        onClick={() => controller.onTapMissionType(value)}
        style={{ padding: '4px 10px', borderRadius: 14, whiteSpace: 'nowrap', background: on ? paletteColor('elevation1') : 'transparent', border: on ? 'none' : `1px solid ${paletteColor('elevation1')}`, color: paletteColor(on ? 'highEmphasis' : 'disable') }}
      >
        {label}
      </button>
    );
  };
  // The height is fixed and the last text area takes what the header and tabs leave, so a long
  // notice scrolls there while the tabs stay in place. A negative average study time is shown as
  // zero: -5 ms becomes 0.
  return (
    <div data-testid="group-preview" style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '55vh', display: 'flex', flexDirection: 'column', fontSize: 13, ['--medium' as string]: paletteColor('mediumEmphasis'), color: paletteColor('highEmphasis') }}>
      <div style={{ textAlign: 'center', lineHeight: '20px' }}>
        <div>
          {group.isLocked && <VIcon icon={lockClosed} label={tr('group_tile_private')} />} <span style={LABEL}>{group.category}</span> ・ {group.ownerNickname}
        </div>
        <div>
          <span style={LABEL}>{tr('group_tile_goal')}</span> {tr('format_hour', { args: [String(group.goalTime)] })} ・ <span style={LABEL}>{tr('group_tile_personnel')}</span>{' '}
          {tr('format_person', { args: [`${group.joinMemberCount}/${group.maxMemberCount}`] })}
        </div>
        <div>
          <span style={LABEL}>{tr('group_tile_average_attendance')}</span> {group.atPercent}% ({rank(group.attendanceRank)}) ・ <span style={LABEL}>{tr('group_tile_average_study_time')}</span>{' '}
          {msToStr3(Math.max(0, group.avTotalStudyMs))} ({rank(group.studyRank)})
        </div>
      </div>
      <hr style={{ width: '100%', borderColor: paletteColor('line1') }} />
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>
        {tab('notice', tr('drawer_notice_title'), NOTICE_TAB)}
        {controller.onGoingGroupMissions.map((m, i) => tab(`m${m.id ?? i}`, cutTitle(m.title), m))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8, whiteSpace: selected === NOTICE_TAB ? 'pre-wrap' : undefined }}>
        {selected === NOTICE_TAB ? <LinkedText text={group.notice} color={paletteColor('blue')} /> : <MissionTab group={group} mission={selected} language={language} imageBase={imageBase} />}
      </div>
      <WaitingIndicator isLoading={controller.isLoading} />
    </div>
  );
});

/** Registers the preview's controller while the dialog is open and starts its load; closing deletes it. */
function PreviewDialog({ group, password, korean, language, imageBase }: PreviewProps) {
  // The initializer runs once per mount, so every later render keeps the same controller. A
  // changed `group` or `password` prop would not reach it while the dialog stays mounted.
  const [controller] = useState(() => {
    const registered = registry.put(NewGroupLookingDialogController, new NewGroupLookingDialogController(password));
    // This must come before the first render and the load: the body asserts a non-null group, and
    // getGroupInfo returns without a request when it is null.
    registered.group = group;
    return registered;
  });
  // The load starts after the first render and is not awaited, so the figures already in the group
  // show at once. The cleanup removes the registration but does not itself cancel a running
  // request, which holds its own reference to the group.
  useEffect(() => {
    void controller.getGroupInfo();
    return () => registry.delete(NewGroupLookingDialogController);
  }, [controller]);
  return <PreviewContent controller={controller} korean={korean} language={language} imageBase={imageBase} />;
}

/** The preview of a searched group: view, join and cancel. Each action closes it first. */
export function showGroupPreview(group: Group, actions: { onView: () => void; onJoin: () => void; password?: string; korean: boolean; language: string; imageBase: string }): void {
  // Cancel passes no callback to `closing`, while view and join pass the caller's actions.
  VDialog.customDialog(<PreviewDialog group={group} password={actions.password} korean={actions.korean} language={actions.language} imageBase={actions.imageBase} />, {
    title: <div style={{ textAlign: 'center' }}>{group.title}</div>,
    insetPadding: [16, 24],
    actions: [closing(tr('group_dialog_view'), actions.onView), closing(tr('group_dialog_join'), actions.onJoin), closing(tr('cancel'))],
  });
}
