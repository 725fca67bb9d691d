import { action, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { CHALLENGES_PATHS, GROUP_MEMBER_PATHS } from '@velmora/wire';
import { ApiClient } from '../../data/api_client';
import { VGet, VPost, type ReplyMap } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { Challenge } from '../../models/challenge';
import { ChallengeGroup } from '../../models/challenge_group';
import { challengeGroupFromChallengeList } from '../../models/challenge_group_list';
import { GroupUser } from '../../models/group_user';
import { MapReader } from '../../models/map_reader';
import { joinPath } from '../../platform/app_files';
import { registry } from '../../routes/registry';
import { RouteNames } from '../../routes/route_names';
import { dialogs } from '../../utils/dialog_facility';
import { closing, onShowOkCallBackDialog, onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { Logger } from '../../utils/logger';
import { ChallengeState, checkChallengeAlreadyFailed, getChallengeState, isChallengePeriodToday, isTodayProved, type ParticipationState } from './challenge_state_rules';
import type { ChallengeEnvironment } from './challenge_environment';

type KindLists = Record<'WAKE_UP' | 'SIT_DOWN' | 'STUDY_TIME' | 'SLEEP', { weekday: Challenge[]; weekend: Challenge[] }>;

const emptyKinds = (): KindLists => ({
  WAKE_UP: { weekday: [], weekend: [] },
  SIT_DOWN: { weekday: [], weekend: [] },
  STUDY_TIME: { weekday: [], weekend: [] },
  SLEEP: { weekday: [], weekend: [] },
});

/** Up to this many routes close after a proof, back to where the proof began. */
const PROOF_ROUTES = 6;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "challenge/proofs/<kind>/<mode>-<code>/<yyyy-MM-dd>/<user>-<participation>-<epoch ms>", on the device's date. */
export function proofStorageKey(group: ChallengeGroup, userId: number, now: Date): string {
  const c = group.challenge;
  const day = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  return `challenge/proofs/${c.challengeType}/${c.weekdayMode}-${c.code}/${day}/${userId}-${group.me?.id ?? 0}-${now.getTime()}`;
}

/**
 * The hub of the challenge screens: the catalogue by kind, the groups of the chosen challenge,
 * the members of the opened group, the selection, the rules of what a participant can do today,
 * and the roads into the screens.
 */
export class ChallengeController {
  static get to(): ChallengeController {
    return registry.find(ChallengeController);
  }

  readonly isLoading = observable.box(false);
  kinds: KindLists = emptyKinds();
  challengeGroupList: ChallengeGroup[] = [];
  challengeGroupUsers: GroupUser[] = [];
  selectedChallenge: Challenge | null = null;
  selectedChallengeGroup: ChallengeGroup = new ChallengeGroup(0, '오전 5시 기상 #a', 0, 0, 0, '', '', -1);
  private proving = false;

  constructor(readonly env: ChallengeEnvironment) {
    makeObservable(this, {
      kinds: observable.ref,
      challengeGroupList: observable.ref,
      challengeGroupUsers: observable.ref,
      selectedChallengeGroup: observable.ref,
      takeChallengeGroup: action,
      selectChallengeGroup: action,
      sortChallenges: action,
    });
  }

  /** The catalogue, once per controller: a reply without a weekday wake-up challenge is asked again next time. */
  async getChallengeList(): Promise<void> {
    if (this.kinds.WAKE_UP.weekday.length > 0) return;
    this.isLoading.set(true);
    const read: Challenge[] = [];
    await new VGet(this.isLoading, CHALLENGES_PATHS.catalogue, { params: { languageName: this.env.profile.language } })
      .onSuccess((reply) => read.push(...new MapReader(reply, 'ChallengeList').list('cs', Challenge.fromDjango)))
      .execute();
    this.sortChallenges(read);
    this.isLoading.set(false);
  }

  sortChallenges(challenges: Challenge[]): void {
    const kinds = emptyKinds();
    for (const c of challenges) {
      const pair = kinds[c.challengeType as keyof KindLists] as KindLists['WAKE_UP'] | undefined;
      if (pair) (c.weekdayMode === 5 ? pair.weekday : pair.weekend).push(c);
    }
    this.kinds = kinds;
  }

  selectChallenge(challenge: Challenge): void {
    this.selectedChallenge = challenge;
    void this.env.navigation().toNamed(RouteNames.challengeGroups, { challenge });
    void this.getChallengeGroupList();
  }

  async getChallengeGroupList(): Promise<void> {
    const challenge = this.selectedChallenge;
    if (challenge === null) return;
    this.isLoading.set(true);
    runInAction(() => (this.challengeGroupList = []));
    await new VGet(this.isLoading, `${CHALLENGES_PATHS.groups}?challengeID=${challenge.id ?? -1}`)
      .onSuccess((reply) => {
        // A reply for a challenge no longer selected is dropped.
        if (this.selectedChallenge !== challenge) return;
        const groups = new MapReader(reply, 'ChallengeGroups').list('gs', (m) => challengeGroupFromChallengeList(m, challenge));
        runInAction(() => (this.challengeGroupList = groups));
      })
      .execute();
  }

  /** The user's own entry of a group, when the user takes part in it. */
  joinedGroup(groupId: number): ChallengeGroup | undefined {
    return this.env.groups.find((e): e is ChallengeGroup => e instanceof ChallengeGroup && e.id === groupId && e.me !== null);
  }

  /** Makes the group, and its challenge, the selected ones and asks for the group's members: a group opened without a selection. */
  takeChallengeGroup(group: ChallengeGroup): void {
    this.selectedChallenge = group.challenge;
    this.selectedChallengeGroup = group;
    void this.getChallengeGroupUsers();
  }

  selectChallengeGroup(group: ChallengeGroup): void {
    this.selectedChallengeGroup = group;
    void this.env.navigation().toNamed(RouteNames.challengeGroup, { challengeGroup: group });
    void this.getChallengeGroupUsers();
  }

  async getChallengeGroupUsers(): Promise<void> {
    const groupId = this.selectedChallengeGroup.id;
    runInAction(() => (this.challengeGroupUsers = []));
    this.isLoading.set(true);
    const members: GroupUser[] = [];
    const me = this.env.memberSelf();
    await new VGet(this.isLoading, GROUP_MEMBER_PATHS.members, { params: { groupID: String(groupId), from: 'challenge' } })
      .onSuccess((reply) => members.push(...new MapReader(reply, 'ChallengeMembers').list('ms', (m) => GroupUser.fromMap(m, { me }))))
      .execute();
    // A reply for a group no longer selected is dropped.
    if (this.selectedChallengeGroup.id !== groupId) return;
    members.sort((a, b) => b.elapsedStudyMs - a.elapsedStudyMs);
    runInAction(() => (this.challengeGroupUsers = members));
  }

  getChallengeState(group: ChallengeGroup): ParticipationState {
    return group.me === null ? { state: ChallengeState.canProve, value: 0 } : getChallengeState(group.challenge, group.me, this.env.userNow());
  }

  checkChallengeAlreadyFailed(group: ChallengeGroup): boolean {
    return group.me !== null && checkChallengeAlreadyFailed(group.me, group.challenge, this.env.userNow());
  }

  checkTheDayIsChallengeDay(): boolean {
    const me = this.selectedChallengeGroup.me;
    return me !== null && isChallengePeriodToday(me, this.env.userNow());
  }

  goToChallengeAttendHelpScreen(): Promise<unknown> {
    return this.env.navigation().to(() => this.env.attendHelpScreen());
  }

  goToChallengeAttendStepScreen(): void {
    void this.env.navigation().offNamed(RouteNames.challengeAttend);
  }

  goToMyChallengeProofScreen(from = ''): void {
    const me = this.selectedChallengeGroup.me;
    if (me === null) {
      onShowSimpleDialog(tr('challenge_my_proof'), tr('challenge_participate_need_dialog'));
      return;
    }
    void this.env.navigation().toNamed(RouteNames.challengeProofs, { isMyProof: true, userId: me.id, charge: me.charge, from });
  }

  /** A member's proof calendar; `userId` is the member's participation id. */
  goToProofScreen(userId: number, nickName: string, charge: number, extra: { from?: string; archiveUserId?: number } = {}): void {
    const me = this.selectedChallengeGroup.me;
    if (me === null) return;
    if (nickName === this.env.profile.nickname) {
      void this.env.navigation().toNamed(RouteNames.challengeProofs, { isMyProof: true, userId: me.id, nickName, charge: me.charge, from: extra.from ?? '' });
      return;
    }
    void this.env.navigation().toNamed(RouteNames.challengeProofs, { isMyProof: false, userId, nickName, charge, archiveUserId: extra.archiveUserId ?? -1, fresh: true });
  }

  /** Camera or sleep, by the kind of the selected group's challenge. */
  async goToProveScreen(): Promise<void> {
    const kind = this.selectedChallengeGroup.challenge.challengeType;
    if (kind === 'WAKE_UP' || kind === 'SIT_DOWN') await this.goToProofCameraScreen();
    else if (kind === 'SLEEP') await this.env.navigation().toNamed(RouteNames.challengeSleepIntro);
  }

  async goToProofCameraScreen(): Promise<void> {
    const answer = await this.env.askCamera();
    if (answer === 'permanentlyDenied') {
      dialogs.show({
        // This dialog's title is 16, below the dialogs' usual title size.
        title: createElement('span', { style: { fontSize: 16 } }, tr('permission_accessibility_title')),
        content: tr('study_cam_permission_deny_msg'),
        dismissible: false,
        buttons: [closing(tr('cancel')), closing(tr('setting_btn'), () => this.env.openAppSettings())],
      });
      return;
    }
    if (answer !== 'granted') return;
    const found = await this.env.cameras();
    if (found.length === 0) {
      onShowSimpleDialog(tr('camera'), tr('alert_no_available_camera'));
      return;
    }
    await this.env.navigation().toNamed(RouteNames.challengeProve, { camera: found[0] });
  }

  /** What a tap on a joined tile's state button does. */
  onStateButton(group: ChallengeGroup, state: number): void {
    if (state === ChallengeState.provedToday) {
      // The group becomes the selected one only when a second proof is confirmed.
      onShowOkCancelDialog(tr('challenge_do_proof'), tr('challenge_proof_do_again_dialog_message'), () => {
        runInAction(() => (this.selectedChallengeGroup = group));
        void this.goToProveScreen();
      });
      return;
    }
    if (state < ChallengeState.canProve || state > ChallengeState.proofTimePassed) return;
    runInAction(() => (this.selectedChallengeGroup = group));
    if (state === ChallengeState.canProve) {
      if (this.checkChallengeAlreadyFailed(group)) this.goToMyChallengeProofScreen();
      else void this.goToProveScreen();
    } else {
      this.goToMyChallengeProofScreen();
    }
  }

  async challengeReport(proofId: number, content: string): Promise<void> {
    if (content.length < 10) {
      onShowSimpleDialog(tr('report'), tr('challenge_report_dialog_message'));
      return;
    }
    await new VPost(this.isLoading, { proofID: proofId, content }, CHALLENGES_PATHS.report)
      .onSuccess(() =>
        // The report dialog lies on the photo's page, so closing that page closes both.
        onShowOkCallBackDialog(tr('report'), tr('report_done_message'), () => {
          if (this.env.navigation().canPop) this.env.navigation().back();
        }),
      )
      .onFailure((reply) => Logger.write(`proof report refused: ${JSON.stringify(reply)}`))
      .execute();
  }

  /**
   * Registers the stamped proof picture (PNG bytes of the preview square): it is kept in a file
   * named by the millisecond, uploaded, and the day counts as proved only once the service has
   * accepted it.
   */
  async prove(png: Uint8Array): Promise<void> {
    // One proof at a time: a second tap while one is on its way sends nothing.
    if (this.proving) return;
    this.proving = true;
    try {
      await this.sendProof(png);
    } finally {
      this.proving = false;
    }
  }

  private async sendProof(png: Uint8Array): Promise<void> {
    const group = this.selectedChallengeGroup;
    const me = group.me;
    // Without a participation nothing can be proved; raising the veil first would leave it up for good.
    if (me === null) return;
    this.isLoading.set(true);
    const now = this.env.now();
    const key = proofStorageKey(group, this.env.profile.userId, now);
    // Named by the millisecond of the local time; the file stays.
    const path = joinPath(this.env.files.documentsDirectory, `${now.getMilliseconds()}.png`);
    try {
      await this.env.files.createDirectory(this.env.files.documentsDirectory, { recursive: true });
      await this.env.files.writeFile(path, png);
      const signed = (await ApiClient.client.post<ReplyMap>(CHALLENGES_PATHS.provePresignedUrl, { key })).data;
      if (signed.s !== true || typeof signed.u !== 'string') {
        onShowSimpleDialog('이미지 업로드 1', String(signed.m ?? ''));
        this.isLoading.set(false);
        return;
      }
      await this.env.upload(signed.u, await this.env.files.readFile(path));
    } catch (error) {
      onShowSimpleDialog('이미지 업로드 2', String(error));
      this.isLoading.set(false);
      return;
    }
    await new VPost(this.isLoading, { challengeGroupUserID: me.id, challengeGroupID: group.id, type: group.challenge.challengeType, key }, CHALLENGES_PATHS.prove)
      .onSuccess(() => {
        runInAction(() => {
          // Counted once the service has taken the proof, not before.
          if (!isTodayProved(group.challenge, me, this.env.userNow())) me.successCount += 1;
          const joined = this.joinedGroup(group.id)?.me;
          if (joined) joined.lastProvedAt = this.env.now();
        });
        this.env.rebuildGroups();
        onShowOkCallBackDialog(tr('challenge_proof_success'), tr('challenge_proof_done_dialog_message'), () => {
          for (let i = 0; i < PROOF_ROUTES && this.env.navigation().canPop; i += 1) this.env.navigation().back();
        });
      })
      .execute();
  }
}
