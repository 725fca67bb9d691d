import { action, makeObservable, observable } from 'mobx';
import { GROUP_SEARCH_PATHS } from '@velmora/wire';
import { VGet } from '../../data/v_client';
import { GroupMission, isMissionOngoing, type Group } from '../../models/group';
import { MapReader } from '../../models/map_reader';
import { registry } from '../../routes/registry';

/** The notice tab's value; it is only compared, never shown. */
export const NOTICE_TAB = '공지사항';

export type PreviewTab = GroupMission | typeof NOTICE_TAB;

/** The preview of a searched group: loads its notice and missions and keeps the selected tab. */
export class NewGroupLookingDialogController {
  static get to(): NewGroupLookingDialogController {
    return registry.find(NewGroupLookingDialogController);
  }

  isLoading = false;
  group: Group | null = null;
  selectedMissionType: PreviewTab = NOTICE_TAB;
  /** Bumped whenever the views must draw again. */
  version = 0;

  constructor(
    /** The password the user typed for a locked group; the service asks it again for the group's facts. */
    private readonly password?: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable<NewGroupLookingDialogController, 'setLoading'>(this, {
      isLoading: observable,
      selectedMissionType: observable.ref,
      version: observable,
      onTapMissionType: action,
      update: action,
      setLoading: action,
    });
  }

  /** Writes the group's notice ("nt") and missions ("gm") into the shown group; a failure shows the standard alert. */
  async getGroupInfo(): Promise<void> {
    const group = this.group;
    if (group === null) return;
    this.setLoading(true);
    const params: Record<string, string> = { groupID: String(group.id) };
    if (this.password !== undefined) params.pw = this.password;
    try {
      await new VGet(observable.box(false), GROUP_SEARCH_PATHS.searchInfo, { params })
        .onSuccess((reply) => {
          const r = new MapReader(reply, 'group info');
          group.notice = r.string('nt');
          group.groupMissions = r.list('gm', GroupMission.fromJSON);
          this.update();
        })
        .execute();
    } finally {
      this.setLoading(false);
    }
  }

  onTapMissionType(tab: PreviewTab): void {
    this.selectedMissionType = tab;
    this.update();
  }

  /** The group's missions whose last day is today or later, in their stored order. */
  get onGoingGroupMissions(): GroupMission[] {
    const now = this.now();
    return (this.group?.groupMissions ?? []).filter((m) => isMissionOngoing(m, now));
  }

  update(): void {
    this.version += 1;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
