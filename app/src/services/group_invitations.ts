import { runInAction } from 'mobx';
import { CHALLENGE_PATHS, COACHING_PATHS, GROUP_CODES, GROUP_PATHS, SCHOOL_PATHS, type Envelope, type GroupJoinRequest } from '@velmora/wire';
import { VGet, VPost, showFailureAlert, type ReplyMap } from '../data/v_client';
import { tr } from '../i18n/localization';
import { Challenge } from '../models/challenge';
import { ChallengeGroup } from '../models/challenge_group';
import { CoachingGroup } from '../models/coaching_group';
import { Group } from '../models/group';
import { GroupNotice } from '../models/group_notice';
import { School } from '../models/school';
import { MapReader, type WireMap } from '../models/map_reader';
import { RouteNames } from '../routes/route_names';
import { onShowSimpleDialog, onShowTextFieldDialog } from '../utils/dialog_util';
import type { GroupNavigation, GroupServiceState, JoinOptions, JoinTexts } from './group_service_state';
import type { OpenControllers } from './open_controllers';
import { installedServiceViews } from './service_links';

const INVITATION_JOIN_TEXTS: JoinTexts = { already: 'group_join_error', title: 'group_dialog_join', joined: 'group_dialog_join_msg' };

/** How many screens a join closes at most: those the invitation opened. */
const SCREENS_OPENED_BY_INVITATION = 3;

function mapOf(reply: ReplyMap, key: string): WireMap {
  return new MapReader(reply, 'group reply').mapAt(key);
}

/** What the flows use besides the service's lists. */
export interface InvitationLinks {
  navigation: () => GroupNavigation | null;
  controllers: OpenControllers;
  isStudying: () => boolean;
}

/**
 * The flows an invitation starts and the join of a study group, on the service's lists. A group's
 * password is checked by the service; the app only learns whether a group has one.
 */
export class GroupInvitations {
  private readonly navigation: () => GroupNavigation | null;
  private readonly controllers: OpenControllers;
  private readonly isStudying: () => boolean;

  constructor(
    private readonly service: GroupServiceState,
    links: InvitationLinks,
  ) {
    this.navigation = links.navigation;
    this.controllers = links.controllers;
    this.isStudying = links.isStudying;
  }

  /** The join question of every invitation: cancel closes it, ok closes it and then goes on. */
  onShowJoinDialog(isCam: boolean, title: string, message: string, onOk: () => void): void {
    installedServiceViews().joinDialog(isCam, title, message, onOk);
  }

  /** An invitation to a study group. */
  async showInvitedGroup(groupId: string): Promise<void> {
    this.service.busy.set(true);
    let group: Group | null = null;
    await new VGet(this.service.busy, GROUP_PATHS.getGroup, { params: { id: groupId } })
      .onSuccess((reply) => (group = Group.makeGroupForSearchList(mapOf(reply, 'g'))))
      .execute();
    const invited = group as Group | null;
    if (invited === null) return;
    this.onShowJoinDialog(invited.isCam, invited.title, tr('group_join_msg'), () => {
      if (!invited.isLocked) {
        this.openStudiconSetup(invited);
        return;
      }
      this.askPassword((password) => ({ path: GROUP_PATHS.checkPassword, body: { id: invited.id, password } }), (password) =>
        this.openStudiconSetup(invited, password),
      );
    });
  }

  /**
   * Asks for a group's password and lets the service check it; a right one goes on with it, a
   * wrong one (or one too many) shows the private-group error.
   */
  private askPassword(check: (password: string) => { path: string; body: ReplyMap }, onRight: (password: string) => void): void {
    onShowTextFieldDialog(tr('group_join_private_title'), tr('group_join_private_msg'), (password) => {
      const { path, body } = check(password);
      void new VPost(this.service.busy, body, path)
        .onSuccess(() => onRight(password))
        .onFailure((reply) => {
          if (reply.c === GROUP_CODES.wrongPassword || reply.c === GROUP_CODES.tooManyAttempts) onShowSimpleDialog(tr('group_join_private_title'), tr(reply.c));
          else showFailureAlert(reply as Envelope, '오류');
        })
        .execute();
    });
  }

  /** The studicon choice of a join: the setup screen (installed at start) calls back with the chosen id, -1 for none. */
  private openStudiconSetup(group: Group, password?: string): void {
    const setup = this.controllers.groupStudiconSetup;
    if (setup === null) throw new Error('no studicon setup screen is installed');
    setup.open({ group, join: true, doCallback: (studiconId) => void this.service.joinGroup(group, studiconId, { password }) });
  }

  /** Joins a study group unless the user is in it already. */
  async joinGroup(group: Group, studiconId: number, options: JoinOptions = {}): Promise<void> {
    const texts = options.texts ?? INVITATION_JOIN_TEXTS;
    if (this.service.groups.some((entry) => entry.id === group.id)) {
      onShowSimpleDialog(group.title, tr(texts.already));
      return;
    }
    await this.sendJoin(group, studiconId, options);
  }

  private async sendJoin(group: Group, studiconId: number, options: JoinOptions): Promise<void> {
    const texts = options.texts ?? INVITATION_JOIN_TEXTS;
    const body: GroupJoinRequest = { id: group.id, release: true, canCam: options.canCam ?? true, studiconID: studiconId === -1 ? null : studiconId };
    if (options.password !== undefined) body.pw = options.password;
    let joined: Group | null = null;
    const search = options.fromSearch === true;
    const post = new VPost(options.busy ?? this.service.busy, { ...body }, GROUP_PATHS.join).onSuccess((reply) => (joined = Group.makeGroupFromBasic(mapOf(reply, 'g'))));
    // In the search a refusal (a full group among them) is its translated code in the simple alert under the join title.
    if (search) post.onFailure((reply) => onShowSimpleDialog(tr(texts.title), tr(String(reply.c))));
    await post.execute();
    const added = joined as Group | null;
    if (added === null) return;
    runInAction(() => this.service.groups.push(added));
    if (search) {
      this.service.groupNotices.push(GroupNotice.makeGroupNoticeFromID(added.id));
      // The stored order then lists the new group last, and applying it keeps it there; the screens
      // close and the alert shows without waiting for it.
      void this.service
        .saveGroupOrder()
        .then(() => this.service.setGroupOrder())
        .catch((error: unknown) => console.debug(`GroupInvitations.sendJoin order ${String(error)}`));
    }
    if (!this.isStudying()) this.closeInvitationScreens(search ? options.depth : undefined);
    onShowSimpleDialog(tr(texts.title), tr(texts.joined, { args: [group.title] }));
  }

  private closeInvitationScreens(depth: number | undefined): void {
    const navigation = this.navigation();
    if (navigation === null) return;
    for (let i = 0; i < SCREENS_OPENED_BY_INVITATION && navigation.canPop; i++) {
      if (depth !== undefined && navigation.stack.length <= depth) return;
      navigation.back();
    }
  }

  /** An invitation to a school: the school's name in the question, and the invitation's grade and class kept. */
  async showInvitedSchool(schoolId: number, grade: number, className: string, schoolName: string): Promise<void> {
    this.onShowJoinDialog(false, '학교 초대', `${schoolName}에 초대되었습니다. 가입하시겠습니까?`, () => {
      void new VPost(this.service.busy, { schoolId, grade, className }, SCHOOL_PATHS.infoSave)
        .onSuccess((reply) => {
          // The invitation's grade and class stand, even over a reply for another school.
          const school = School.dataToSchool(mapOf(reply, 'sc'));
          school.grade = grade;
          school.className = className;
          this.service.setSchool(school);
        })
        .execute();
    });
  }

  /** An invitation to a coaching group, which is joined on its preview screen. */
  async showCoachingGroup(groupId: string): Promise<void> {
    let group: CoachingGroup | null = null;
    await new VGet(this.service.busy, COACHING_PATHS.group, { params: { coachingGroupID: groupId } })
      .onSuccess((reply) => (group = CoachingGroup.fromMap(mapOf(reply, 'g'))))
      .execute();
    const invited = group as CoachingGroup | null;
    if (invited === null) return;
    this.onShowJoinDialog(false, invited.title, tr('group_join_msg'), () => {
      if (this.service.groups.some((entry) => entry instanceof CoachingGroup && entry.id === invited.id)) {
        onShowSimpleDialog(tr('group_dialog_join'), tr('alert_group_join_error'));
        return;
      }
      // The preview's join sends the typed password again: the service checks it there too.
      const preview = (password?: string) =>
        void this.navigation()?.toNamed(RouteNames.coachingJoinPreview, {
          coachingGroup: invited,
          ...(password === undefined ? {} : { password }),
        });
      if (!invited.isLocked) preview();
      else this.askPassword((password) => ({ path: COACHING_PATHS.checkPassword, body: { coachingGroupID: invited.id, password } }), preview);
    });
  }

  /** An invitation to a challenge group: its screen opens; joining happens there. */
  async showChallengesGroup(groupId: string): Promise<void> {
    let group: ChallengeGroup | null = null;
    await new VGet(this.service.busy, CHALLENGE_PATHS.groupInviteInfo, { params: { challengeGroupID: groupId } })
      .onSuccess((reply) => {
        const read = ChallengeGroup.fromDjango(mapOf(reply, 'g'));
        read.challenge = Challenge.fromDjango(mapOf(reply, 'c'));
        group = read;
      })
      .execute();
    const invited = group as ChallengeGroup | null;
    if (invited === null) return;
    this.onShowJoinDialog(false, invited.title, tr('group_join_msg'), () => {
      const navigation = this.navigation();
      if (navigation?.canPop) navigation.back();
      const hub = this.controllers.challengeHub;
      if (hub === null) {
        void navigation?.toNamed(RouteNames.challengeGroup, { challengeGroup: invited });
        return;
      }
      hub.selectedChallenge = invited.challenge;
      hub.selectChallengeGroup(invited);
    });
  }
}
