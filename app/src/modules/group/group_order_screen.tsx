/*
 * Draws the user's groups as a list whose entries are held and dragged to a new place. The entries
 * come from the list controller; the reorder hook supplies each wrapper's handlers and, on a drop,
 * the pointer and the entries' rectangles. The drop is turned into a target index and handed back
 * to the controller, so the screen keeps no order of its own. Study groups get a card made for
 * this screen, while challenge and coaching groups reuse their usual tiles.
 */
import { IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { chatbubbleEllipses } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../i18n/localization';
import { ChallengeGroup } from '../../models/challenge_group';
import { CoachingGroup } from '../../models/coaching_group';
import { Group } from '../../models/group';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { ChallengeGroupTile } from '../challenge/challenge_widgets';
import { CoachingGroupTile } from '../coaching/coaching_group_tile';
import type { GroupEntry } from '../../services/group_service';
import { useLongPressReorder, middles } from '../../widgets/long_press_reorder';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import type { GroupListController } from './group_list_controller';
import { groupsTabChallenges } from '../challenge/challenge_hub';
import { GroupMarks, entryKey, fillText } from './group_list_tiles';

/** Where a dragged entry lands: the index, in the list without it, of the first middle below the pointer. */
export function dropIndex(from: number, pointerY: number, centres: readonly { y: number }[]): number {
  // The dragged entry's own middle is left out, since the result counts places in the list without
  // it. With middles at 40, 120, 200 and 280, entry 0 dropped at 210 passes 120 and 200 and gives
  // 2: A B C D becomes B C A D. Entry 2 dropped at 100 passes 40 alone and gives 1. The result
  // runs from 0 to the number of other entries, and a pointer exactly on a middle does not count
  // as past it.
  return centres.filter((c, i) => i !== from && c.y < pointerY).length;
}

function ReorderCard({ group }: { group: Group }) {
  return (
    <div style={{ display: 'flex', margin: '6px 12px', borderRadius: 10, background: paletteColor('elevation1') }}>
      {/* Both parts show the press feedback and do nothing: a tile here is only moved. */}
      <div className="ion-activatable" style={{ position: 'relative', overflow: 'hidden', flex: 1, padding: 12, borderRadius: '10px 0 0 10px' }}>
        <IonRippleEffect />
        <div style={{ fontSize: 16, fontWeight: 500, color: paletteColor('highEmphasis') }}>{group.title}</div>
        <div style={{ fontSize: 14, color: paletteColor('mediumEmphasis'), display: 'flex', alignItems: 'center' }}>
          {tr('study_group')} · {group.category}
          <GroupMarks group={group} />
        </div>
        <div style={{ fontSize: 14, color: paletteColor('mediumEmphasis') }}>
          {fillText(group)} · {group.ownerNickname}
        </div>
      </div>
      <div className="ion-activatable" style={{ position: 'relative', overflow: 'hidden', width: 60, height: 55, alignSelf: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '0 10px 10px 0', background: paletteColor('elevation2') }}>
        <IonRippleEffect />
        <VIcon icon={chatbubbleEllipses} style={{ color: paletteColor(group.canChat ? 'mediumEmphasis' : 'disable') }} />
      </div>
    </div>
  );
}

/** "/group/order": the user's groups, dragged (hold, then move) into the order the groups tab shows. */
export const GroupOrderScreen = observer(function GroupOrderScreen({ controller }: { controller: GroupListController }) {
  // An observer component redraws for the observables it reads while rendering. The value itself
  // is dropped; the read is there for that dependency.
  void controller.version;
  const entries: readonly GroupEntry[] = controller.myGroups;
  // The function is passed, not called, so React runs it for the first render and keeps that
  // result. Every challenge tile then shares one hub and one timer across redraws.
  const [challenges] = useState(groupsTabChallenges);
  const userId = registry.find(ProfileService).userId;
  const { itemProps, wasDragged } = useLongPressReorder({
    count: entries.length,
    axis: 'y',
    // More groups than fit: a finger scrolls the list until an entry is held, and a held entry scrolls it at the edges.
    scrolls: true,
    onDrop: (from, pointer, rects) => {
      // `from` counts in the full list and `to` in the list without the entry, so the controller
      // has to take the entry out before it puts it back.
      const to = dropIndex(from, pointer.y, middles(rects));
      // An entry dropped in its own place gives the same index, and no change is asked for.
      // Otherwise the call is started without waiting for it.
      if (to !== from) void controller.changeGroupOrder(from, to);
    },
  });
  return (
    <IonPage className="group-order-screen">
      <VAppbar title={tr('group_order_title')} />
      <IonContent>
        <div style={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '0 16px', fontSize: 14, color: paletteColor('mediumEmphasis') }}>
          <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{tr('group_order_desc')}</span>
        </div>
        {entries.map((entry, i) => {
          // The handlers belong to position `i`, while the key belongs to the entry, so React
          // moves the wrapper along with its group when the order changes. An entry of none of the
          // three kinds draws nothing inside, but its wrapper still takes up its index, which
          // keeps positions in step with the controller's list.
          const props = itemProps(i);
          return (
            <div key={entryKey(entry)} data-testid="group-order-entry" ref={props.ref} style={props.style} onPointerDown={props.onPointerDown} onPointerMove={props.onPointerMove} onPointerUp={props.onPointerUp} onPointerCancel={props.onPointerCancel}
              onClickCapture={(e) => {
                // A drop is not a tap on the tile's buttons.
                if (wasDragged()) e.stopPropagation();
              }}
            >
              {entry instanceof Group ? (
                <ReorderCard group={entry} />
              ) : entry instanceof ChallengeGroup ? (
                <ChallengeGroupTile group={entry} hub={challenges.hub} timer={challenges.timer} />
              ) : entry instanceof CoachingGroup ? (
                <CoachingGroupTile group={entry} userId={userId} />
              ) : null}
            </div>
          );
        })}
      </IonContent>
    </IonPage>
  );
});
