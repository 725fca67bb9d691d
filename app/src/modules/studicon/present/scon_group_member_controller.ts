import { makeObservable, observable, runInAction } from 'mobx';
import type { GroupUser } from '../../../models/group_user';
import type { GroupEntry } from '../../../services/group_service';
import { requestGroupMembers } from './studicon_gift_controller';

/** The studicons the other members of one group show; loaded when the group's setup screen opens. */
export class SconGroupMemberController {
  readonly isLoading = observable.box(false);
  members: GroupUser[] = [];
  /** The user's own membership as the last reply listed it. */
  own: GroupUser | null = null;
  private asked = 0;

  constructor(private readonly env: { myUserId(): number; blockedIds(): readonly number[] }) {
    makeObservable(this, { members: observable.ref, own: observable.ref });
  }

  /** The members of the group's own kind; every reply joins the set, each member once (by membership and user). */
  async getGroupMembers(group: GroupEntry): Promise<void> {
    const asked = ++this.asked;
    runInAction(() => (this.members = []));
    const members = await requestGroupMembers(group, this.env.myUserId(), this.env.blockedIds(), this.isLoading, (own) => {
      if (asked === this.asked) runInAction(() => (this.own = own));
    });
    runInAction(() => {
      const key = (m: GroupUser) => `${m.groupUserId}:${m.userId}`;
      const seen = new Set(this.members.map(key));
      this.members = [...this.members, ...members.filter((m) => !seen.has(key(m)) && seen.add(key(m)))];
    });
  }
}
