/*
 * Screens around a challenge group one has joined: how to prove it, its settings, and the archive
 * of settled ones. They hold little state themselves; the selected group comes from the hub, and
 * changes go through the controllers, whose observable values redraw the observer screens. The
 * settings screen opens the studicon chooser and passes it a callback, so the choice comes back to
 * the controller rather than being stored by the chooser's caller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '../../i18n/localization';
import { openSheets } from '../../utils/open_sheets';
import { onShowOkCancelDialog } from '../../utils/dialog_util';
import { IosActivityIndicator } from '../../widgets/ios_activity_indicator';
import { TintedImage } from '../../widgets/tinted_image';
import { VAppbar } from '../../widgets/v_appbar';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { GroupStudiconSetupScreen } from '../group/group_studicon_setup_screen';
import { getImageUrl } from '../studicon/studicon_domain_util';
import type { ChallengeController } from './challenge_controller';
import type { ChallengeArchiveController, ChallengeSettingController } from './challenge_group_controllers';
import { ChallengeHelpWebView, ChallengeHelpWidget, ChallengeMethodImageWidget } from './challenge_help_views';
import { timeToStr } from './challenge_texts';
import { ChallengeGroupTile } from './challenge_widgets';

/** How to prove the selected challenge: the window, the method, the example pictures and the rules. */
export function ChallengeProofMethodScreen({ hub }: { hub: ChallengeController }) {
  // This component is no observer: it draws the selected challenge as it stands at render time and
  // does not follow later changes to it by itself.
  const c = hub.selectedChallengeGroup.challenge;
  return (
    <IonPage className="challenge-method-screen">
      <VAppbar title={tr('challenge_proof_method')} />
      <IonContent>
        <div style={{ minHeight: 950 }}>
          <div style={{ background: paletteColor('surfaceCard'), borderRadius: 4, margin: '8px 12px', padding: 16, fontSize: 14, color: paletteColor('highEmphasis') }}>
            <div style={{ display: 'flex', gap: 10 }}>
              <b>{tr('challenge_proof_time')}</b>
              <span>
                {timeToStr(c.startTime)} ~ {timeToStr(c.endTime)}
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, marginTop: 5 }}>
              <b style={{ flexShrink: 0 }}>{tr('challenge_proof_method')}</b>
              <span style={{ flex: 1 }}>{c.proofMethod}</span>
            </div>
            <ChallengeMethodImageWidget hub={hub} />
          </div>
          <ChallengeHelpWidget />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A row of the settings; `card` makes it a card of exactly 50 high. */
function SettingTile({ children, onTap, testId, card = false }: { children: ReactNode; onTap: () => void; testId: string; card?: boolean }) {
  // A plain row may grow with its content, as `minHeight` sets just the lower bound. A card is
  // fixed at 50, so its content has to fit; the 42 pixel studicon does.
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', width: '100%', ...(card ? { height: 50, boxShadow: '0 1px 2px rgba(0,0,0,0.15)' } : { minHeight: 50 }), padding: '0 16px', background: paletteColor('surfaceCard'), color: paletteColor('highEmphasis'), borderBottom: `0.5px solid ${paletteColor('line1')}` }}>
      {children}
    </button>
  );
}

/** The picture of a studicon, with a small spinner while it loads and nothing once it fails. */
function StudiconPicture({ id }: { id: number }) {
  // The `img` stays mounted in all three states, since its own load and error events drive them.
  // It is hidden until loaded, so a failure leaves an empty 42 pixel square instead of the
  // browser's broken-image mark.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // React keeps this component when only `id` changes. Without the reset, a picture that was shown
  // or had failed would keep that state while the next one loads, with no spinner.
  useEffect(() => setState('loading'), [id]);
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: 42, height: 42, alignItems: 'center', justifyContent: 'center' }}>
      {state === 'loading' && <IosActivityIndicator radius={7} />}
      <img src={getImageUrl(id, 'normal1')} alt="" width={42} height={42} onLoad={() => setState('shown')} onError={() => setState('failed')} style={{ position: 'absolute', inset: 0, objectFit: 'contain', visibility: state === 'shown' ? 'visible' : 'hidden' }} />
    </span>
  );
}

/** The settings of a challenge group: help, the studicon shown in it, and cancelling the participation. */
export const ChallengeSettingScreen = observer(function ChallengeSettingScreen({ controller, from }: { controller: ChallengeSettingController; from: string }) {
  const hub = controller.hub;
  const navigation = hub.env.navigation;
  // Reading `revision` during the render ties this observer to it, so a change there redraws the
  // screen even if the group's own fields are not observed. Removing this seemingly idle line
  // could leave an old studicon on show.
  void controller.revision;
  const group = hub.selectedChallengeGroup;
  // The chooser hands back an id, and the controller answers whether the change was made. On false
  // nothing closes, so the user can choose again. On true exactly one layer closes: the topmost
  // open sheet if there is one, otherwise one page through `back()`.
  const chooseStudicon = () =>
    void navigation().to(() => (
      <GroupStudiconSetupScreen
        group={group}
        join={false}
        currentStudicon={group.studiconId}
        doCallback={(id) =>
          void controller.setStudiconForChallengeGroup(id).then((done) => {
            // One step back: the apply sheet closes, the chooser stays open.
            if (done) (openSheets.top() ?? (() => navigation().back()))();
          })
        }
      />
    ), { transition: 'cupertino' });
  // The cancellation is handed to the dialog as a callback, so a tap on the row alone sends
  // nothing.
  const cancel = () => onShowOkCancelDialog('미션 취소', '정말 취소하시겠습니까?', () => void controller.cancelChallengeGroup());
  // A `studiconId` of -1 means that no studicon is chosen: the row then shows the tinted member
  // icon, while any other id is loaded as a picture. The cancel row is left out when the screen
  // was opened with `from` equal to 'join'.
  return (
    <IonPage className="challenge-setting-screen">
      <VAppbar title={tr('group_menu_info_setting')} />
      <IonContent>
        <SettingTile testId="challenge-help" onTap={() => void navigation().to(() => <ChallengeHelpWebView />)}>
          도움말
        </SettingTile>
        <SettingTile testId="challenge-studicon" onTap={chooseStudicon} card>
          <span style={{ fontSize: 15 }}>{tr('studicon_setting_title')}</span>
          <span style={{ flex: 1 }} />
          {group.studiconId === -1 ? <TintedImage src="assets/group/member/ic_user_on.png" color={paletteColor('secondary')} width={42} /> : <StudiconPicture id={group.studiconId} />}
          <VIcon icon={chevronForward} style={{ color: paletteColor('disable') }} />
        </SettingTile>
        <div style={{ height: 5 }} />
        {from !== 'join' && (
          <SettingTile testId="cancel-challenge" onTap={cancel}>
            <span style={{ flex: 1, textAlign: 'center', color: 'red' }}>미션 취소하기</span>
          </SettingTile>
        )}
      </IonContent>
    </IonPage>
  );
});

/** The user's settled challenges. */
export const ChallengeArchiveScreen = observer(function ChallengeArchiveScreen({ controller }: { controller: ChallengeArchiveController }) {
  // The spacer of 56 below the empty message is centred together with it, which lifts the text 28
  // above the true middle. In the list, the key is the user's own membership id, with the group's
  // id as fallback when `me` is missing; `??` falls back on null or undefined alone, so an id of 0
  // would still count.
  return (
    <IonPage className="challenge-archive-screen">
      <VAppbar title={tr('challenge_archive')} />
      <IonContent>
        {controller.challengeGroups.length === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <div style={{ color: paletteColor('mediumEmphasis') }}>{tr('challenge_no_archived_challenge')}</div>
            <div style={{ height: 56 }} />
          </div>
        ) : (
          controller.challengeGroups.map((g) => <ChallengeGroupTile key={g.me?.id ?? g.id} group={g} hub={controller.hub} from="archive" onTap={() => controller.open(g)} />)
        )}
      </IonContent>
    </IonPage>
  );
});
