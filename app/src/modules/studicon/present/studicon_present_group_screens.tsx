/*
 * Draws the two steps of giving a studicon: picking a group, then picking a member and confirming.
 * Both screens pass taps to the shared StudiconGiftController, which decides whether to move on,
 * warn or ask for confirmation. The member screen reads the receivers and the selected user id
 * back from that controller, so a finished load or a new choice redraws it. The only state kept
 * here is the window height, which sizes the scrolling member list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { tr } from '../../../i18n/localization';
import type { GroupEntry } from '../../../services/group_service';
import { VColor, cssColor } from '../../../theme/v_color';
import { getGroupType, numberWithComma } from '../../../utils/string_format_util';
import { msToStr } from '../../../utils/time_to_str';
import { FallbackImage } from '../../../widgets/fallback_image';
import { useOnEveryLayout, viewportSize } from '../../../widgets/screen_width';
import { VAppbar } from '../../../widgets/v_appbar';
import { VIcon } from '../../../widgets/v_icon';
import { assetUrl, paletteColor } from '../../../widgets/v_style';
import type { Studicon } from '../models/studicon';
import { getImageUrl } from '../studicon_domain_util';
import { memberCountText } from '../studicon_screen';
import { groupKindOf, type StudiconGiftController } from './studicon_gift_controller';

/**
 * The empty alt text marks the flame as decoration, so screen readers go straight to the number
 * beside it.
 */
const FlameIcon = () => <img src={assetUrl('assets/icon/icon_flame.png')} alt="" width={16} height={16} style={{ verticalAlign: 'middle', marginRight: 2 }} />;

/**
 * A function and not a constant, so the translation and the palette colour are looked up at each
 * drawing. Both screens use it.
 */
const description = () => <p style={{ width: '100%', textAlign: 'center', margin: '17px 0', color: paletteColor('highEmphasis') }}>{tr('studicon_present_desc')}</p>;

/**
 * Stands in for a list that has no entries, of groups on the first screen and of members on the
 * second.
 */
const centred = (text: string) => <p style={{ textAlign: 'center', margin: 20, color: paletteColor('highEmphasis') }}>{text}</p>;

/**
 * Returns a fresh style object so that the divider takes the palette colour current at the time of
 * drawing; oneLine below has no colour and can stay a constant.
 */
const line = () => ({ borderBottom: `0.5px solid ${paletteColor('line1')}` });
/**
 * Cuts long text with an ellipsis. That works only if the surrounding flex item may shrink, which
 * is why the columns using it set minWidth to 0. The const assertion keeps the literal type that
 * the style property expects.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const };

/** The first gift screen: the user's groups, each leading to its members. */
export const StudiconPresentGroupScreen = observer(function StudiconPresentGroupScreen({ studicon, groups, controller }: { studicon: Studicon; groups: readonly GroupEntry[]; controller: StudiconGiftController }) {
  // Every group passed in is listed, including coaching groups the user may not give in; the
  // permission is checked on the tap.
  return (
    <IonPage className="present-group-screen">
      <VAppbar title={tr('studicon_present_title')} />
      <IonContent>
        {description()}
        {groups.length === 0
          ? centred(tr('studicon_no_joined_group'))
          : groups.map((g) => {
              // Serves both the row key and the type label.
              const kind = groupKindOf(g);
              // The key joins kind and id because ids of different kinds can coincide: a study
              // group 12 and a challenge group 12 become STUDY12 and CHALLENGE12. The tap goes to
              // the controller, which either opens the member screen or shows a toast and leaves
              // this one in place.
              return (
                <button key={`${kind}${g.id}`} type="button" className="present-group" onClick={() => controller.moveToGroupMember(studicon, g)} style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '10px 16px', border: 'none', background: 'transparent', textAlign: 'left', ...line() }}>
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: 'block', fontSize: 16, color: paletteColor('highEmphasis'), ...oneLine }}>{g.title}</span>
                    <span style={{ display: 'flex', gap: 6, fontSize: 13, color: paletteColor('mediumEmphasis') }}>
                      <span>{getGroupType(kind)}</span>
                      <span>{tr('format_person', { args: [memberCountText(g)] })}</span>
                    </span>
                  </span>
                  <VIcon icon={arrowForward} style={{ fontSize: 16, color: paletteColor('mediumEmphasis') }} />
                </button>
              );
            })}
      </IonContent>
    </IonPage>
  );
});

/** The second gift screen: the chosen group's members with a radio each, and the card that gives. */
export const StudiconPresentGroupMemberScreen = observer(function StudiconPresentGroupMemberScreen({ studicon, group, controller, language, points }: { studicon: Studicon; group: GroupEntry; controller: StudiconGiftController; language: string; points: () => number }) {
  // Each layout of the screen (opening, every resize or rotation) takes the window's height and
  // loads the receivers afresh, which clears the choice; a drawing alone does neither.
  const [screenHeight, setScreenHeight] = useState(() => viewportSize().height);
  // The memoised callback keeps its identity until the controller or the group changes. Picking a
  // radio redraws the screen, and a new function at each drawing could make the hook treat that as
  // a reason to run again, which would wipe the choice just made.
  useOnEveryLayout(
    useCallback(() => {
      setScreenHeight(viewportSize().height);
      // Not awaited: the members arrive through the controller's observable list, and the observer
      // wrapper redraws the screen then.
      void controller.getGroupMembers(group);
    }, [controller, group]),
  );
  // Covers the choice alone and drives the look of the confirm button. The balance, a gift already
  // on its way and the receiver's presence in the list are checked in prePresentStudicon.
  const chosen = controller.radioSelectedGroupMember !== -1;
  // The list gets the window height less 300, so 800 gives 500, and a window of 250 gives 0
  // instead of a negative height. The page itself does not scroll, which keeps the card in view
  // below the list. A click on a radio is stopped from reaching its row, since onChange already
  // selects the member. The confirm button uses aria-disabled, which does not block clicks, so its
  // handler tests the choice itself. Keying the image by studicon id gives another studicon a
  // fresh image component.
  return (
    <IonPage className="present-member-screen">
      <VAppbar title={tr('studicon_present_title')} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {description()}
          <div style={{ flex: 1, minHeight: 0 }}>
            {controller.groupMembers.length === 0 ? (
              centred(tr('studicon_no_group_member'))
            ) : (
              <div className="present-members" style={{ height: Math.max(0, screenHeight - 300), overflowY: 'auto' }}>
                {controller.groupMembers.map((m) => (
                  <div key={m.userId} className="present-member" onClick={() => controller.selectGroupMember(m.userId)} style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', cursor: 'pointer', ...line() }}>
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ display: 'block', fontSize: 16, color: paletteColor('highEmphasis'), ...oneLine }}>{m.nickname}</span>
                      <span style={{ display: 'flex', gap: 6, fontSize: 13, color: paletteColor('mediumEmphasis') }}>
                        <span>{m.category}</span>
                        <span className="present-member__time">{msToStr(m.elapsedStudyMs)}</span>
                      </span>
                    </span>
                    <input type="radio" name="receiver" aria-label={m.nickname} checked={controller.radioSelectedGroupMember === m.userId} onChange={() => controller.selectGroupMember(m.userId)} onClick={(e) => e.stopPropagation()} style={{ width: 20, height: 20, accentColor: paletteColor('secondary') }} />
                  </div>
                ))}
              </div>
            )}
          </div>
          <div className="present-card" style={{ margin: 16, padding: 16, borderRadius: 10, background: paletteColor('surfaceCard'), boxShadow: '0 1px 4px rgba(0,0,0,0.12)', color: paletteColor('highEmphasis') }}>
            <div style={{ display: 'flex', gap: 12 }}>
              <span style={{ display: 'inline-flex', border: `1px solid ${paletteColor('line1')}`, borderRadius: 8, flexShrink: 0 }}>
                <FallbackImage key={studicon.id} sources={[getImageUrl(studicon.id, 'normal1')]} size={75} />
              </span>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <div style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>{tr('studicon_present_item')}</div>
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
                  <span style={oneLine}>{studicon.getTitle(language)}</span>
                  <span className="present-price" style={{ flexShrink: 0 }}>
                    <FlameIcon />
                    {studicon.price}
                  </span>
                </div>
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
                  <span style={{ fontSize: 13, color: paletteColor('mediumEmphasis') }}>{tr('planner_shop_cart_my_flame')}</span>
                  <span className="my-flames" style={{ flexShrink: 0 }}>
                    <FlameIcon />
                    {tr('planner_shop_cart_price_unit', { args: [numberWithComma(points())] })}
                  </span>
                </div>
              </div>
            </div>
            <button
              type="button"
              className="present-confirm"
              aria-disabled={!chosen}
              onClick={() => chosen && controller.prePresentStudicon(studicon)}
              style={{ width: '100%', height: 48, marginTop: 12, borderRadius: 10, border: 'none', background: chosen ? cssColor(VColor.primary) : paletteColor('disable'), color: chosen ? cssColor(VColor.luminanceColor(VColor.primary)) : paletteColor('onPrimary') }}
            >
              {tr('studicon_present_title')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
