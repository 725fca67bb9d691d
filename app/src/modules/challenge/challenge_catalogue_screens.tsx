/*
 * Shows the challenge catalogue in three tabs and the groups of the challenge picked from it.
 * Mounting the catalogue asks the hub for the list; the hub sorts the reply by kind and replaces
 * its lists, and the tab views draw from them. A tap on a card goes to the hub, which records the
 * selection, opens the groups page and loads the groups that page then shows. The open tab is the
 * only state kept here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { archiveOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../i18n/localization';
import type { Challenge } from '../../models/challenge';
import { VColor, cssColor, withOpacity } from '../../theme/v_color';
import { RouteNames } from '../../routes/route_names';
import { VAppbar } from '../../widgets/v_appbar';
import { FingerPager } from '../../widgets/finger_pager';
import { VIcon } from '../../widgets/v_icon';
import { paletteColor } from '../../widgets/v_style';
import { WaitingIndicator } from '../../widgets/waiting_indicator';
import type { ChallengeController } from './challenge_controller';
import { ChallengeGroupTile, Page } from './challenge_widgets';

/**
 * The position is the tab index for both the header buttons and the pages, and kind is the key
 * into the hub's lists. The starting tab is limited to 0 to 2 by a literal, so a change in the
 * number of tabs has to be made there too.
 */
const TABS = [
  { key: 'challenge_wake_up', kind: 'WAKE_UP' },
  { key: 'challenge_sit', kind: 'SIT_DOWN' },
  { key: 'challenge_sleep', kind: 'SLEEP' },
] as const;

/**
 * The hub gets the challenge object itself and compares it by identity when the groups arrive,
 * dropping a reply for another selection.
 */
function ChallengeCard({ challenge, hub }: { challenge: Challenge; hub: ChallengeController }) {
  return (
    <button type="button" data-testid="challenge-card" onClick={() => hub.selectChallenge(challenge)} style={{ aspectRatio: '2 / 1', borderRadius: 10, background: paletteColor('surfaceCard'), boxShadow: '0 1px 3px rgba(0,0,0,0.2)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      <span style={{ fontSize: 16, color: paletteColor('highEmphasis') }}>{challenge.title}</span>
      <span style={{ fontSize: 14, borderRadius: 4, padding: '1px 6px', background: cssColor(withOpacity(VColor.colorData.highEmphasis, 6)), color: paletteColor('highEmphasis') }}>{tr('weeks', { args: [challenge.joinPeriod] })}</span>
    </button>
  );
}

/**
 * An empty list still shows its heading. The title stands in as the key where a challenge has no
 * id, so such titles must differ within a list.
 */
function CardGrid({ title, challenges, hub }: { title: string; challenges: Challenge[]; hub: ChallengeController }) {
  return (
    <section style={{ padding: '12px 12px 0' }}>
      <h3 style={{ fontSize: 18, fontWeight: 500, margin: '8px 4px', color: paletteColor('highEmphasis') }}>{title}</h3>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {challenges.map((c) => (
          <ChallengeCard key={c.id ?? c.title} challenge={c} hub={hub} />
        ))}
      </div>
    </section>
  );
}

/** One tab's view, drawn again when its lists change. */
const KindView = observer(function KindView({ hub, kind }: { hub: ChallengeController; kind: (typeof TABS)[number]['kind'] }) {
  // Read here, inside this observer, so that sortChallenges replacing the lists redraws the view.
  const lists = hub.kinds[kind];
  return (
    <div className="challenge-tab-page" style={{ height: '100%', overflowY: 'auto' }}>
      <Page>
        <CardGrid title={tr('weekday')} challenges={lists.weekday} hub={hub} />
        <CardGrid title={tr('weekend')} challenges={lists.weekend} hub={hub} />
      </Page>
    </div>
  );
});

/** The catalogue: three kinds, each split into weekday and weekend challenges. */
export const ChallengesScreen = observer(function ChallengesScreen({ hub, navigation, initialTabIndex }: { hub: ChallengeController; navigation: () => { toNamed(name: string): unknown }; initialTabIndex: number }) {
  // An index outside the tabs is cut to the nearest: -1 opens 0, 7 opens 2. It is read on mount
  // only; later the header and the pager move the tab.
  const [tab, setTab] = useState(Math.min(Math.max(initialTabIndex, 0), 2));
  useEffect(() => {
    // Coming back sends no second request once the hub holds a weekday wake-up challenge.
    void hub.getChallengeList();
  }, [hub]);
  const archive = (
    <button key="archive" type="button" aria-label={tr('challenge_archive')} onClick={() => void navigation().toNamed(RouteNames.challengeArchive)} style={{ background: 'transparent', padding: 8 }}>
      <VIcon icon={archiveOutline} style={{ fontSize: 22, color: paletteColor('highEmphasis') }} />
    </button>
  );
  const tabs = (
    <div role="tablist" style={{ display: 'flex' }}>
      {TABS.map((t, i) => (
        <button key={t.key} type="button" role="tab" aria-selected={i === tab} onClick={() => setTab(i)} style={{ flex: 1, padding: 10, background: 'transparent', color: paletteColor(i === tab ? 'highEmphasis' : 'mediumEmphasis'), borderBottom: i === tab ? `2px solid ${paletteColor('highEmphasis')}` : '2px solid transparent' }}>
          {tr(t.key)}
        </button>
      ))}
    </div>
  );
  // Both header taps and settled swipes go through setTab, so the header and the pager share one
  // index.
  return (
    <IonPage className="challenges-screen">
      <VAppbar title={tr('challenge')} actions={[archive]} bottom={{ preferredHeight: 44, view: tabs }} />
      <IonContent scrollY={false}>
        {/* The tab views follow the finger; each scrolls on its own. */}
        <FingerPager
          testId="challenge-tab-view"
          count={TABS.length}
          index={tab}
          animate
          onSettle={setTab}
          style={{ height: '100%' }}
          page={(i) => <KindView hub={hub} kind={TABS[i]!.kind} />}
        />
      </IonContent>
      {/* Over the whole screen, the app bar and the tabs included. */}
      <WaitingIndicator isLoading={hub.isLoading.get()} />
    </IonPage>
  );
});

/** The groups of one catalogue challenge. */
export const ChallengeGroupsScreen = observer(function ChallengeGroupsScreen({ hub, challenge }: { hub: ChallengeController; challenge: Challenge | null }) {
  // The hub empties the list before asking for a challenge's groups, so those of the last one do
  // not stay under the new title.
  return (
    <IonPage className="challenge-groups-screen">
      <VAppbar title={challenge?.title ?? ''} />
      <IonContent>
        {hub.challengeGroupList.map((g) => (
          <ChallengeGroupTile key={g.id} group={g} hub={hub} from="challengeGroups" />
        ))}
      </IonContent>
      {/* Over the whole screen, the app bar included. */}
      <WaitingIndicator isLoading={hub.isLoading.get()} />
    </IonPage>
  );
});
