import { action, makeObservable, observable, runInAction } from 'mobx';
import { COACHING_BOARD_PATHS, COACHING_PATHS, GROUP_CODES, bannedWords, coachingGroupFormProblem, type CoachingCreateRequest } from '@velmora/wire';
import { VGet, VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { CoachingGroup } from '../../models/coaching_group';
import { MapReader } from '../../models/map_reader';
import type { GroupService } from '../../services/group_service';
import { onShowOkCallbackDialog, onShowSimpleDialog, onShowTextFieldDialog } from '../../utils/dialog_util';
import { isLastGroupsPage } from './coaching_rules';

/** What the list and the creation form reach outside themselves. */
export interface CoachingGroupsEnvironment {
  groups: GroupService;
  /** The preview of a group to join; a locked group's password, already accepted by the service, comes along. */
  openPreview(group: CoachingGroup, password?: string): void;
  /** The home of a newly created group, closing the form and the list. */
  openCreatedGroup(group: CoachingGroup): void;
}

export const DEFAULT_MEMBER_LIMIT = 10;

/** A school's coaching groups page by page, and the coach's creation of a group. */
export class CoachingGroupsController {
  readonly isLoading = observable.box(false);
  coachingGroups: CoachingGroup[] = [];
  page = 1;
  isLastPage = true;
  /** A page request is under way: "more" waits for it. */
  private pageInFlight = false;
  /** A second press while one creation runs would make a second, identical group. */
  private creating = false;

  constructor(private readonly env: CoachingGroupsEnvironment) {
    makeObservable(this, { coachingGroups: observable.ref, page: observable, isLastPage: observable, selectGroup: action });
  }

  private get schoolId(): number | null {
    return this.env.groups.school?.id ?? null;
  }

  async getCoachingGroups(): Promise<void> {
    const schoolId = this.schoolId;
    if (schoolId === null) return onShowSimpleDialog(tr('그룹 찾기'), tr('coaching_school_needed'));
    if (this.pageInFlight) return;
    this.pageInFlight = true;
    try {
      await new VGet(this.isLoading, COACHING_BOARD_PATHS.groups, { params: { page: String(this.page), type: 'school', id: String(schoolId) } })
        .onSuccess((reply) => {
          const groups = new MapReader(reply, 'coaching groups').list('gs', CoachingGroup.fromMap);
          runInAction(() => {
            this.isLastPage = isLastGroupsPage(groups.length);
            this.coachingGroups = [...this.coachingGroups, ...groups];
          });
        })
        .execute();
    } finally {
      this.pageInFlight = false;
    }
  }

  /**
   * The next page. A tap while a page loads asks nothing: two pages asked at once could answer out
   * of order and list page 3 before page 2.
   */
  async getMore(): Promise<void> {
    if (this.pageInFlight || this.isLastPage) return;
    runInAction(() => (this.page += 1));
    await this.getCoachingGroups();
  }

  async createCoachingGroup(title: string, maxMemberCount: number | null, notice: string, password: string): Promise<void> {
    const problem = coachingGroupFormProblem({ title, maxMemberCount, notice }, bannedWords);
    if (problem !== null) return onShowSimpleDialog(tr('alert_group_create_title'), tr(problem));
    if (maxMemberCount === null) return;
    const schoolId = this.schoolId;
    if (schoolId === null) return onShowSimpleDialog(tr('alert_group_create_title'), tr('coaching_school_needed'));
    if (this.creating) return;
    this.creating = true;
    const body: CoachingCreateRequest = { title, notice, password, maxMemberCount, type: 'school', id: schoolId };
    try {
      await new VPost(this.isLoading, { ...body }, COACHING_BOARD_PATHS.group)
        .onSuccess((reply) => {
          const group = CoachingGroup.fromMap(new MapReader(reply, 'coaching group').mapAt('g'));
          runInAction(() => (this.coachingGroups = [...this.coachingGroups, group]));
          this.env.groups.groups.push(group);
          this.env.openCreatedGroup(group);
        })
        .execute();
    } finally {
      this.creating = false;
    }
  }

  /**
   * Entering a group of the list: refused when already joined; a locked group's password is checked by the service first,
   * since the app no longer receives every group's password to compare with.
   */
  selectGroup(group: CoachingGroup): void {
    if (this.env.groups.groups.some((entry) => entry instanceof CoachingGroup && entry.id === group.id)) {
      return onShowOkCallbackDialog(tr('group_dialog_join'), tr('alert_group_join_error'), () => undefined);
    }
    if (!group.isLocked) return this.env.openPreview(group);
    onShowTextFieldDialog(tr('group_search_dialog_private_title'), tr('group_search_dialog_private_msg'), (password) => {
      void new VPost(observable.box(false), { coachingGroupID: group.id, password }, COACHING_PATHS.checkPassword)
        .onSuccess(() => this.env.openPreview(group, password))
        .onFailure((reply) => {
          const code = reply.c === GROUP_CODES.tooManyAttempts ? GROUP_CODES.tooManyAttempts : 'group_search_dialog_private_error';
          onShowSimpleDialog(tr('group_search_dialog_private_title'), tr(code));
        })
        .execute();
    });
  }
}
