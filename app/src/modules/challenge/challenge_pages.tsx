import { IonContent, IonPage } from '@ionic/react';
import type { Challenge } from '../../models/challenge';
import type { ChallengeGroup } from '../../models/challenge_group';
import type { CameraDescription } from '../../platform/camera';
import { registry } from '../../routes/registry';
import { useRouteArguments } from '../../routes/route_context';
import type { RouteImplementation } from '../../routes/route_implementations';
import { RouteNames } from '../../routes/route_names';
import { ChallengeAttendController } from './challenge_attend_controller';
import { ChallengeAttendScreen } from './challenge_attend_screen';
import { ChallengeGroupsScreen, ChallengesScreen } from './challenge_catalogue_screens';
import { ChallengeInfoScreen } from './challenge_info_screen';
import { ChallengeArchiveController, ChallengeHomeController, ChallengeRankController, ChallengeSettingController } from './challenge_group_controllers';
import { ChallengeProofScreen, ChallengeRankView } from './challenge_group_screens';
import { ChallengeGroupScreen, ChallengeInviteScreen } from './challenge_home_screens';
import { ChallengeArchiveScreen, ChallengeProofMethodScreen, ChallengeSettingScreen } from './challenge_setting_screens';
import { ChallengeProofController } from './challenge_proof_controller';
import { ProvePreviewScreen, ProveScreen } from './challenge_prove_screens';
import { appSleepDevice } from './challenge_environment_app';
import { ChallengeSleepController, ChallengeSleepIntroController } from './challenge_sleep_controller';
import { SleepIntroScreen, SleepScreen } from './challenge_sleep_screens';
import { hub } from './challenge_hub';

const args = (a: unknown) => (typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {});
const int = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

function proofController(raw: unknown): ChallengeProofController {
  const a = args(raw);
  // The group home's proofs tab keeps a controller of the user's own proofs registered: kept, it
  // would show the user's own proofs for another member's. "fresh" (a member's proofs) replaces it.
  if (a.fresh === true) registry.delete(ChallengeProofController);
  return registry.put(
    ChallengeProofController,
    new ChallengeProofController(hub(), { charge: int(a.charge, 0), from: typeof a.from === 'string' ? a.from : '', userId: int(a.userId, -1), isMyProof: a.isMyProof === true, archiveUserId: int(a.archiveUserId, -1) }),
  );
}

function ChallengesPage() {
  return <ChallengesScreen hub={hub()} navigation={() => hub().env.navigation()} initialTabIndex={int(useRouteArguments().initialTabIndex, 0)} />;
}

function GroupsPage() {
  const challenge = useRouteArguments().challenge as Challenge | undefined;
  return <ChallengeGroupsScreen hub={hub()} challenge={challenge ?? hub().selectedChallenge} />;
}

function AttendPage() {
  return <ChallengeAttendScreen controller={registry.find(ChallengeAttendController)} hub={hub()} />;
}

function ProofsPage() {
  const a = useRouteArguments();
  return <ChallengeProofScreen controller={registry.find(ChallengeProofController)} hub={hub()} nickName={typeof a.nickName === 'string' ? a.nickName : ''} />;
}

function GroupPage() {
  return (
    <ChallengeGroupScreen
      hub={hub()}
      home={registry.find(ChallengeHomeController)}
      views={{
        proofs: () => {
          const me = hub().selectedChallengeGroup.me;
          return registry.put(ChallengeProofController, new ChallengeProofController(hub(), { charge: me?.charge ?? 0, from: '', userId: me?.id ?? -1, isMyProof: true }));
        },
        rank: () => registry.put(ChallengeRankController, new ChallengeRankController(hub())),
      }}
    />
  );
}

/**
 * The back arrow of the ranking and invite pages switches the group home to its first tab and stays
 * on the route. Opened with no group home beneath, finding the home would throw: the arrow leaves
 * the route instead.
 */
function toGroupHome(): void {
  if (registry.isRegistered(ChallengeHomeController)) void registry.find(ChallengeHomeController).onItemTapped(0);
  else hub().env.navigation().back();
}

/** The day ranking on a page of its own, over the controller its binding registers. */
export function ChallengeRankScreen() {
  return (
    <IonPage className="challenge-rank-screen">
      <IonContent scrollY={false}>
        <ChallengeRankView controller={registry.find(ChallengeRankController)} onBack={toGroupHome} />
      </IonContent>
    </IonPage>
  );
}

/** The selected group's invite link on a page of its own, a view of the hub. */
export function ChallengeInvitePage() {
  return (
    <IonPage className="challenge-invite-screen">
      <IonContent>
        <ChallengeInviteScreen hub={hub()} onBack={toGroupHome} />
      </IonContent>
    </IonPage>
  );
}

/** The challenge routes' screens and bindings, loaded with this file when one of them first opens. */
export const challengePages: Record<string, RouteImplementation> = {
  [RouteNames.challengeInfo]: { page: () => <ChallengeInfoScreen hub={hub()} /> },
  [RouteNames.challenges]: { page: () => <ChallengesPage /> },
  [RouteNames.challengeGroups]: { page: () => <GroupsPage /> },
  [RouteNames.challengeGroup]: {
    page: () => <GroupPage />,
    binding: [
      (raw) => {
        const group = args(raw).challengeGroup as ChallengeGroup | undefined;
        // Opened for a group the hub has not selected (an invitation accepted before the groups tab
        // made the hub): the hub takes the group and its challenge and asks for its members, as a selection does.
        if (group !== undefined && hub().selectedChallengeGroup.id !== group.id) hub().takeChallengeGroup(group);
        const home = registry.put(ChallengeHomeController, new ChallengeHomeController(hub()));
        home.loadRank = () => void registry.put(ChallengeRankController, new ChallengeRankController(hub())).getChallengeDateRangeAndRankData();
      },
    ],
  },
  [RouteNames.challengeProofs]: { page: () => <ProofsPage />, binding: [(raw) => void proofController(raw)] },
  [RouteNames.challengeProve]: { page: () => <ProveScreenPage /> },
  [RouteNames.challengeProvePreview]: { page: () => <PreviewPage /> },
  [RouteNames.challengeAttend]: {
    page: () => <AttendPage />,
    binding: [() => registry.lazyPut(ChallengeAttendController, () => new ChallengeAttendController(hub()))],
  },
  [RouteNames.challengeRank]: { page: () => <ChallengeRankScreen />, binding: [() => void registry.put(ChallengeRankController, new ChallengeRankController(hub()))] },
  [RouteNames.challengeProofMethod]: { page: () => <ChallengeProofMethodScreen hub={hub()} /> },
  [RouteNames.challengeInvite]: { page: () => <ChallengeInvitePage /> },
  [RouteNames.challengeArchive]: {
    page: () => <ChallengeArchiveScreen controller={registry.find(ChallengeArchiveController)} />,
    binding: [() => void registry.put(ChallengeArchiveController, new ChallengeArchiveController(hub()))],
  },
  [RouteNames.challengeSetting]: {
    page: () => <SettingPage />,
    binding: [() => void registry.put(ChallengeSettingController, new ChallengeSettingController(hub()))],
  },
  [RouteNames.challengeSleepIntro]: {
    page: () => <SleepIntroScreen controller={registry.find(ChallengeSleepIntroController)} hub={hub()} />,
    binding: [() => void registry.put(ChallengeSleepIntroController, new ChallengeSleepIntroController(hub()))],
  },
  [RouteNames.challengeSleep]: {
    page: () => <SleepScreen controller={registry.find(ChallengeSleepController)} />,
    binding: [(raw) => void registry.put(ChallengeSleepController, new ChallengeSleepController(hub(), appSleepDevice, { proofID: int(args(raw).proofID, 0), leftSeconds: int(args(raw).leftSeconds, 0) }))],
  },
};

function ProveScreenPage() {
  return <ProveScreen hub={hub()} camera={useRouteArguments().camera as CameraDescription | undefined} />;
}

function PreviewPage() {
  return <ProvePreviewScreen hub={hub()} file={useRouteArguments().file as Uint8Array | undefined} />;
}

function SettingPage() {
  const from = useRouteArguments().from;
  return <ChallengeSettingScreen controller={registry.find(ChallengeSettingController)} from={typeof from === 'string' ? from : ''} />;
}
