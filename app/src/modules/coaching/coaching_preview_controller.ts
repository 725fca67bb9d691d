import { computed, makeObservable, observable, runInAction } from 'mobx';
import { COACHING_BOARD_PATHS, type CoachingJoinRequest } from '@velmora/wire';
import { VPost } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { CoachingGroup } from '../../models/coaching_group';
import { GroupUser } from '../../models/group_user';
import { MapReader } from '../../models/map_reader';
import type { GroupService } from '../../services/group_service';
import { dialogs } from '../../utils/dialog_facility';
import { closing } from '../../utils/dialog_util';
import { CoachingGroupUser } from './coaching_models';

export interface CoachingPreviewEnvironment {
  groups: GroupService;
  /** The joined group's home, closing the preview and the page below it. */
  openJoinedGroup(group: CoachingGroup, me: GroupUser): void;
  /** Closes the preview after a refused join. */
  close(): void;
}

/** What a student agrees to before joining, the name shown to the coach, and the join itself. */
export class CoachingPreviewController {
  readonly isLoading = observable.box(false);
  name = '';
  isAgreed = false;

  constructor(
    private readonly env: CoachingPreviewEnvironment,
    readonly group: CoachingGroup,
    /** A locked group's password, accepted by the service before the preview; the join sends it again. */
    private readonly password?: string,
  ) {
    makeObservable<this>(this, { name: observable, isAgreed: observable, canJoin: computed });
  }

  get canJoin(): boolean {
    return this.isAgreed && this.name.length > 0;
  }

  /** Why the button does nothing yet, shown as a toast. */
  get refusal(): string | null {
    if (this.name.length === 0) return '이름을 1글자 이상 입력하세요.';
    return this.isAgreed ? null : '체크박스에 체크해주세요.';
  }

  setName(name: string): void {
    runInAction(() => (this.name = name));
  }

  setAgreed(agreed: boolean): void {
    runInAction(() => (this.isAgreed = agreed));
  }

  /** One join at a time; a refusal says why and closes the preview. */
  async join(): Promise<void> {
    if (!this.canJoin || this.isLoading.get()) return;
    const body: CoachingJoinRequest = { coachingGroupID: this.group.id, name: this.name, ...(this.password === undefined ? {} : { password: this.password }) };
    await new VPost(this.isLoading, { ...body }, COACHING_BOARD_PATHS.student)
      .onSuccess((reply) => {
        const joined = new MapReader(reply, 'coaching join').mapAt('u');
        // A reply that is no member record stops the join here.
        CoachingGroupUser.fromDjango(joined);
        const me = GroupUser.fromMap(joined);
        this.group.me = me;
        // The listed group was counted before this student took a seat.
        this.group.joinMemberCount = CoachingGroup.fromMap(new MapReader(joined, 'coaching join').mapAt('cg')).joinMemberCount;
        this.env.groups.groups.push(this.group);
        this.env.openJoinedGroup(this.group, me);
      })
      // A tap outside closes only the dialog; "ok" also closes the preview.
      .onFailure((reply) => dialogs.show({ title: '가입 오류', content: reply.c !== undefined ? tr(String(reply.c)) : String(reply.m ?? ''), dismissible: true, buttons: [closing(tr('ok'), () => this.env.close())] }))
      .execute();
  }
}
