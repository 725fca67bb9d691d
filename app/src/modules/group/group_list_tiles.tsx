/*
 * Draws one study group of the groups tab and sorts out what a tap on it means. The tile as a
 * whole opens the group, while its mission and chat buttons lie inside that clickable area and
 * must stop their clicks from reaching it. Unread counts and today's proofs come from the list
 * controller, whose version is read so that changes made in place show up. Small helpers for the
 * marks, the fill text and the list key stand beside the tile.
 */
import { cameraOutline, chatbubble, checkmark, lockClosed } from 'ionicons/icons';
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/localization';
import { ChallengeGroup } from '../../models/challenge_group';
import { Group, type GroupMission } from '../../models/group';
import type { GroupEntry } from '../../services/group_service';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { GroupListController } from './group_list_controller';
import { inPairs, todayMissions } from './group_rules';
import { holdsChatRight } from './group_chat_state';

const ICON = { fontSize: 14, marginLeft: 10 } as const;

/** The lock and camera marks of a group's info line. */
export function GroupMarks({ group }: { group: Group }) {
  return (
    <>
      {group.isLocked && <VIcon icon={lockClosed} label={tr('a11y_locked')} style={ICON} />}
      {group.isCam && <VIcon icon={cameraOutline} label={tr('study_cam_setting_label')} style={ICON} />}
    </>
  );
}

/** "3/10" with the people unit. */
export const fillText = (group: Group) => tr('format_person', { args: [`${group.joinMemberCount}/${group.maxMemberCount}`] });

/** How far a press may move and still be a tap. */
const TAP_SLOP_PX = 10;

/** One study group of the tab: title, category, fill, owner, marks, today's missions and the chat button with its badge. */
export const GroupListTile = observer(function GroupListTile({ group, controller, userId, onOpen, onChat }: { group: Group; controller: GroupListController; userId: number; onOpen: () => void; onChat: () => void }) {
  // Subscribes the tile to the controller's update(), which runs, for instance, after chat state
  // has been copied from the documents onto the groups.
  void controller.version;
  // The day is judged at the moment of drawing, so the missions shown follow the clock only as far
  // as the tile is redrawn.
  const missions = todayMissions(group.groupMissions, new Date());
  // A group with no count yet is treated as having nothing unread, so it shows no badge.
  const unread = controller.unreadChatCounts.get(group.id) ?? 0;
  // A ref and not state: noting where a press began must not redraw the tile.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const chat = () => {
    // Whether the chat is available at all is asked before the user's right to it, so a group
    // without chat gives the same message to everybody. onChat, which clears the badge, runs only
    // when both tests pass.
    if (!group.canChat) onShowSimpleDialog(tr('group_message_title'), tr('group_message_alert_no_available'));
    else if (!holdsChatRight(group, userId)) onShowSimpleDialog(tr('group_message_title'), tr('group_message_alert_no_auth'));
    else onChat();
  };
  const openMission = (mission: GroupMission) => {
    // The proof is looked up at the tap, before the pages load, and is undefined when the user has
    // none for the current study day. The pages are imported on demand, so the tab does not carry
    // them from the start.
    const proof = controller.getSelectedGroupMissionMyProof(mission.id);
    void import('./mission/mission_pages').then((m) => m.openTileMission(group, mission, proof));
  };
  // The title button has no handler of its own; its click bubbles up to this element. The chat
  // button stays tappable without an available chat, in a paler colour, and the badge needs both
  // an available chat and an unread count above 0.
  return (
    // A tap anywhere but on a mission or the chat button opens the group; a pull that ends here is no tap.
    <div
      className="group-tile"
      data-testid="group-tile"
      onPointerDown={(e) => (pressedAt.current = { x: e.clientX, y: e.clientY })}
      onClick={(e) => {
        const at = pressedAt.current;
        // The distance is the straight line from press to click: 6 px across and 8 px down make
        // exactly 10 and still open the group, while 6 and 9 make about 10.8 and do not. With no
        // press noted, the click counts as a tap.
        if (at === null || Math.hypot(e.clientX - at.x, e.clientY - at.y) <= TAP_SLOP_PX) onOpen();
      }}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', borderBottom: `0.5px solid ${paletteColor('line1')}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <button type="button" style={{ display: 'block', width: '100%', textAlign: 'left', background: 'transparent', color: 'inherit', padding: 0 }}>
          <div style={{ fontSize: 17, fontWeight: 500, color: paletteColor('highEmphasis') }}>{group.title}</div>
          <div style={{ fontSize: 14, color: paletteColor('mediumEmphasis'), display: 'flex', alignItems: 'center' }}>
            {group.category} · {fillText(group)} · {group.ownerNickname}
            <GroupMarks group={group} />
          </div>
        </button>
        {inPairs(missions).map((pair) => (
          <div key={pair.map((m) => m.id).join('-')} style={{ display: 'flex', marginTop: 4 }}>
            {[0, 1].map((i) => {
              const mission = pair[i];
              // A pair with a single mission gets an empty second cell of the same weight, so the
              // first column keeps its 2 to 3 share and lines up with full rows.
              if (mission === undefined) return <span key={i} style={{ flex: 3 }} />;
              // This goes through the same lookup as openMission, so the check mark and the proof
              // handed to the mission's page follow one rule.
              const done = controller.checkGroupMissionIsDoneToday(mission.id);
              return (
                <button
                  key={mission.id ?? i}
                  type="button"
                  data-testid="group-tile-mission"
                  onClick={(e) => {
                    // Without this the click would go on to the tile and open the group as well as
                    // the mission.
                    e.stopPropagation();
                    openMission(mission);
                  }}
                  style={{ flex: i === 0 ? 2 : 3, display: 'flex', alignItems: 'center', fontSize: 14, color: paletteColor('mediumEmphasis'), minWidth: 0, background: 'transparent', padding: 0, textAlign: 'left' }}
                >
                  <span style={{ flex: 'none', width: 16, height: 16, borderRadius: 4, background: paletteColor('vGreyButton'), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                    {done && <VIcon icon={checkmark} style={{ fontSize: 14, color: paletteColor('iconGrey') }} />}
                  </span>
                  <span style={{ marginLeft: 4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textDecoration: done ? 'line-through' : 'none' }}>{mission.title}</span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <button
        type="button"
        aria-label={tr('chatting')}
        onClick={(e) => {
          // Stopped for every outcome, so a tap that only brings up one of the dialogs does not
          // open the group behind it.
          e.stopPropagation();
          chat();
        }}
        style={{ flex: 'none', width: 60, height: 60, padding: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center' }}>
        <span style={{ position: 'relative', width: 60, height: 55, borderRadius: 8, background: paletteColor('elevation1'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <VIcon icon={chatbubble} style={{ fontSize: 22, color: paletteColor(group.canChat ? 'iconGrey' : 'iconDisable') }} />
          {group.canChat && unread > 0 && <span data-testid="chat-badge" style={{ position: 'absolute', top: 14, right: 15, width: 6, height: 6, borderRadius: 3, background: 'red' }} />}
        </span>
      </button>
    </div>
  );
});

/** "g8", "m2", "c3": a tile's key by kind and id. */
export function entryKey(entry: GroupEntry): string {
  // The letter keeps a study group 8 and a challenge group 8 apart, which would otherwise share a
  // React key in the same list.
  if (entry instanceof Group) return `g${entry.id}`;
  if (entry instanceof ChallengeGroup) return `m${entry.id}`;
  // Whatever is neither of the two classes above falls through to "c", so a further kind of entry
  // would need its own test before this line.
  return `c${entry.id}`;
}
