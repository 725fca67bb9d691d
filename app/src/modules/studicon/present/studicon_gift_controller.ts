/*
 * Loads the members of a group and carries a studicon gift from the price check to the server's
 * answer. The module functions turn a group into request parameters and a reply into GroupUser
 * objects; the controller adds the choice of receiver and the sending state. A gift passes through
 * the price check, the group check, the member load, the selection and a confirmation before it is
 * posted. Screens, dialogs and the profile are reached only through GiftEnvironment, so the
 * controller draws nothing itself.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { GROUP_MEMBER_PATHS, STUDICON_PATHS } from '@velmora/wire';
import { VGet, VPost, type LoadingFlag, type ReplyMap } from '../../../data/v_client';
import { tr } from '../../../i18n/localization';
import { ChallengeGroup } from '../../../models/challenge_group';
import { CoachingGroup } from '../../../models/coaching_group';
import { Group } from '../../../models/group';
import { GroupUser } from '../../../models/group_user';
import { MapReader } from '../../../models/map_reader';
import type { GroupEntry } from '../../../services/group_service';
import type { Studicon } from '../models/studicon';

export type GroupKind = 'STUDY' | 'CHALLENGE' | 'COACHING' | '';

/**
 * Goes by the class of the object, so a plain object with the same fields, or null, gives the
 * empty kind.
 */
export function groupKindOf(group: unknown): GroupKind {
  if (group instanceof Group) return 'STUDY';
  if (group instanceof ChallengeGroup) return 'CHALLENGE';
  if (group instanceof CoachingGroup) return 'COACHING';
  return '';
}

/** The members request of a group: its id and, for the groups numbered apart from study groups, its kind. */
export function membersParams(group: GroupEntry): Record<string, string> {
  const params: Record<string, string> = { groupID: String(group.id) };
  // A challenge group with id 12 sends groupID '12' and from 'challenge'; a study group with id 12
  // sends only groupID '12', as does a group of unknown kind.
  const kind = groupKindOf(group);
  if (kind === 'CHALLENGE') params.from = 'challenge';
  if (kind === 'COACHING') params.from = 'coach';
  return params;
}

/**
 * The other members of a group, without blocked users; none when the request fails. `onOwn` is
 * handed the user's own entry when the reply lists it.
 */
export async function requestGroupMembers(group: GroupEntry, me: number, blockedIds: readonly number[], loading: LoadingFlag, onOwn?: (own: GroupUser) => void): Promise<GroupUser[]> {
  // A set makes the lookup for each member independent of how many users are blocked.
  const blocked = new Set(blockedIds);
  // Replaced only in the success handler, so it is still empty at the return when that handler has
  // not run.
  let members: GroupUser[] = [];
  await new VGet(loading, GROUP_MEMBER_PATHS.members, { params: membersParams(group) })
    .onSuccess((reply: ReplyMap) => {
      const maps = new MapReader(reply, 'group members').list('ms', (m) => m);
      // The own entry has to be looked up in the full list, because the filter below drops it.
      // With me 7, blocked [9] and users 7, 8 and 9 in the reply, onOwn gets 7 and the result
      // holds only 8.
      const own = maps.find((m) => m.ud === me);
      if (own !== undefined && onOwn) onOwn(GroupUser.fromMap(own));
      members = maps.filter((m) => m.ud !== me && !blocked.has(m.ud as number)).map((m) => GroupUser.fromMap(m));
    })
    .execute();
  return members;
}

/** Only the coach of a coaching group gives to its members. */
export function mayGiveIn(group: GroupEntry, userId: number): boolean {
  // Groups that are not coaching groups pass at once; isCoachFor is asked only of a coaching
  // group.
  return !(group instanceof CoachingGroup) || group.isCoachFor(userId);
}

/**
 * The points are written as well as read: a successful gift subtracts its price from the object
 * that profile() returned.
 */
export interface GiftProfile {
  userId: number;
  points: number;
  language: string;
}

/**
 * The readers are functions called at the moment of use, so every check sees the current balance,
 * user and blocked list.
 */
export interface GiftEnvironment {
  profile(): GiftProfile;
  groups(): readonly GroupEntry[];
  blockedIds(): readonly number[];
  openGroupScreen(studicon: Studicon): void;
  openMemberScreen(studicon: Studicon, group: GroupEntry): void;
  openFlameDialog(): void;
  /** Closes the pages above the store. */
  backToStore(): void;
  showToast(text: string): void;
  showSimpleDialog(title: string, content: string): void;
  showOkCancelDialog(title: string, content: string, ok: () => void, cancel?: () => void): void;
  showOkDialog(title: string, content: string, ok: () => void): void;
}

/**
 * Giving a studicon to a member of one of the user's groups. The gift button is off while a gift
 * is on its way, so two taps give once (a second confirmed gift was charged twice).
 */
export class StudiconGiftController {
  readonly isLoading = observable.box(false);
  groupMembers: GroupUser[] = [];
  /**
   * Holds a user id, not a list position; -1 stands for no choice.
   */
  radioSelectedGroupMember = -1;
  sending = false;

  constructor(private readonly env: GiftEnvironment) {
    makeObservable(this, { groupMembers: observable.ref, radioSelectedGroupMember: observable, sending: observable });
  }

  private covers(studicon: Studicon): boolean {
    // A balance equal to the price is enough: 100 points cover a price of 100, 99 do not.
    return this.env.profile().points >= studicon.price;
  }

  private offerFlames(): void {
    this.env.showOkCancelDialog(tr('move_to_fire_store_title'), tr('move_to_fire_store_message'), () => this.env.openFlameDialog());
  }

  /**
   * First price check, made before a group is picked; prePresentStudicon repeats it because the
   * balance may have changed by then.
   */
  checkPresentFrameBeforePresentStudicon(studicon: Studicon): void {
    if (!this.covers(studicon)) this.offerFlames();
    else this.env.openGroupScreen(studicon);
  }

  moveToGroupMember(studicon: Studicon, group: GroupEntry): void {
    if (!mayGiveIn(group, this.env.profile().userId)) {
      this.env.showToast(tr('studicon_not_available_present_warn'));
      return;
    }
    this.env.openMemberScreen(studicon, group);
  }

  /** Called at each layout of the member screen; it clears the choice. */
  async getGroupMembers(group: GroupEntry): Promise<void> {
    // Emptied before the request starts, so members of a previously opened group are not
    // selectable while the new ones load.
    runInAction(() => {
      this.groupMembers = [];
      this.radioSelectedGroupMember = -1;
    });
    const members = await requestGroupMembers(group, this.env.profile().userId, this.env.blockedIds(), this.isLoading);
    runInAction(() => (this.groupMembers = members));
  }

  selectGroupMember(userId: number): void {
    runInAction(() => (this.radioSelectedGroupMember = userId));
  }

  get canPresent(): boolean {
    // Derived from two observables, so an observer that reads it follows both the choice and the
    // sending state.
    return this.radioSelectedGroupMember !== -1 && !this.sending;
  }

  prePresentStudicon(studicon: Studicon): void {
    if (!this.canPresent) return;
    if (!this.covers(studicon)) {
      this.offerFlames();
      return;
    }
    // The list may have been reloaded since the choice was made; with no matching member the call
    // ends without a dialog.
    const receiver = this.groupMembers.find((m) => m.userId === this.radioSelectedGroupMember);
    if (!receiver) return;
    // The receiver is captured here, so the confirmed gift goes to the member named in the dialog
    // even if the list or the choice changes while it is open.
    this.env.showOkCancelDialog(tr('studicon_present_title'), tr('sutdycon_present_guide_message', { args: [receiver.nickname, studicon.getTitle(this.env.profile().language)] }), () =>
      void this.presentStudicon(studicon, receiver),
    );
  }

  async presentStudicon(studicon: Studicon, receiver: GroupUser): Promise<void> {
    // Checked again because canPresent was read before the dialog opened. The flag is set before
    // the first await, so a second call made meanwhile returns here.
    if (this.sending) return;
    runInAction(() => (this.sending = true));
    const title = tr('studicon_present_title');
    await new VPost(this.isLoading, { id: studicon.id, ru: receiver.userId }, STUDICON_PATHS.present)
      .onSuccess(() => {
        // The balance is lowered locally by the price, for example from 500 to 380 for a price of
        // 120, without fetching the profile again.
        const profile = this.env.profile();
        runInAction(() => (profile.points -= studicon.price));
        this.env.showOkDialog(title, tr('studicon_present_success_message', { args: [receiver.nickname] }), () => this.env.backToStore());
      })
      .onFailure((reply) => {
        // The reply code picks the message. A lack of flames can still be reported by the server
        // after the local check passed; declining the offer then leads back to the store.
        if (reply.c === 'fail_to_already') this.env.showSimpleDialog(title, tr('studicon_error_already_has', { args: [receiver.nickname] }));
        else if (reply.c === 'store_lack_of_flame')
          this.env.showOkCancelDialog(tr('move_to_fire_store_title'), tr('move_to_fire_store_message'), () => this.env.openFlameDialog(), () => this.env.backToStore());
        else this.env.showSimpleDialog(title, tr('studicon_present_fail_message', { args: [receiver.nickname] }));
      })
      .execute();
    // Reached after success and after a handled refusal alike, so another attempt becomes
    // possible.
    runInAction(() => (this.sending = false));
  }
}
