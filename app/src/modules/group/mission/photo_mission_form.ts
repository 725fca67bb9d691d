import { action, makeObservable, observable, runInAction } from 'mobx';
import type { GroupMissionCreateBody, GroupMissionEditBody, GroupMissionWire } from '@velmora/wire';
import type { GroupMission } from '../../../models/group';
import { formatYmdPlain } from '../../../utils/date_time';
import { exampleKeys } from './mission_rules';

export interface MissionFormWrites {
  create(body: GroupMissionCreateBody): Promise<GroupMissionWire | null>;
  edit(body: GroupMissionEditBody): Promise<GroupMissionWire | null>;
  uploadPhoto(folder: string, name: string, photo: Blob): Promise<boolean>;
}

export interface MissionFormEnvironment {
  writes: MissionFormWrites;
  /** A new example photo's file name: a random UUID and ".png". */
  newPhotoKey(): string;
  /** The simple dialog, by translation keys. */
  alert(titleKey: string, textKey: string): void;
  saved(mission: GroupMissionWire): void;
}

/** An example photo: a key already stored, or a picked file still to upload. */
export type ExamplePhoto = string | Blob;

export function exampleFolder(groupId: number): string {
  return `group/${groupId}/mission/example`;
}

export const UPLOAD_FAILED_ALERT = ['사진업로드', '사진업로드를 실패했습니다.'] as const;

/**
 * The photo mission form of the owner: the fields, and one save at a time, so a second tap
 * while the first is on its way creates nothing.
 */
export class PhotoMissionForm {
  title = '';
  description = '';
  /** None until chosen; the empty text is a weekday choice with no day ticked, which is taken. */
  frequency: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  photos: ExamplePhoto[] = [];
  isSaving = false;

  constructor(
    private readonly env: MissionFormEnvironment,
    readonly groupId: number,
    /** The mission being edited; none when a new one is made. */
    readonly missionId: number | null = null,
  ) {
    makeObservable(this, {
      title: observable,
      description: observable,
      frequency: observable,
      startDate: observable.ref,
      endDate: observable.ref,
      photos: observable.shallow,
      isSaving: observable,
      setPeriod: action,
      setStart: action,
      setEnd: action,
      setText: action,
      setFrequency: action,
      fill: action,
      addPhoto: action,
      removePhoto: action,
    });
  }

  /** The fields of the mission being edited. */
  fill(mission: GroupMission): void {
    this.title = mission.title;
    this.description = mission.description ?? '';
    this.frequency = mission.frequency;
    this.startDate = mission.startDate;
    this.endDate = mission.endDate;
    this.photos = exampleKeys(mission.example);
  }

  setText(field: 'title' | 'description', text: string): void {
    this[field] = text;
  }

  setFrequency(frequency: string | null): void {
    this.frequency = frequency;
  }

  setPeriod(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
  }

  setStart(day: Date | null): void {
    this.startDate = day;
  }

  setEnd(day: Date | null): void {
    this.endDate = day;
  }

  addPhoto(photo: ExamplePhoto): void {
    this.photos.push(photo);
  }

  removePhoto(photo: ExamplePhoto): void {
    const at = this.photos.indexOf(photo);
    if (at >= 0) this.photos.splice(at, 1);
  }

  /** Checks, uploads the new example photos in order and writes the mission; the saved mission, or null. */
  async save(): Promise<GroupMissionWire | null> {
    if (this.isSaving) return null;
    const problem = this.problem();
    if (problem !== null) {
      this.env.alert(...problem);
      return null;
    }
    this.setSaving(true);
    try {
      const keys = await this.uploadPhotos();
      if (keys === null) {
        this.env.alert(...UPLOAD_FAILED_ALERT);
        return null;
      }
      const fields = {
        title: this.title,
        description: this.description,
        frequency: this.frequency ?? '',
        startDate: formatYmdPlain(this.startDate!),
        endDate: formatYmdPlain(this.endDate!),
        example: keys.length === 0 ? '' : JSON.stringify(keys),
      };
      const { writes } = this.env;
      const mission =
        this.missionId === null
          ? await writes.create({ groupID: this.groupId, extension: 'PHOTO', ...fields })
          : await writes.edit({ missionID: this.missionId, ...fields });
      if (mission !== null) this.env.saved(mission);
      return mission;
    } finally {
      this.setSaving(false);
    }
  }

  private problem(): readonly [string, string] | null {
    if (this.title === '') return ['group_mission_mission_title', 'group_mission_create_no_title_alert_content'];
    if (this.startDate === null || this.endDate === null) return ['group_mission_info_period_title', 'group_mission_create_no_date_alert_content'];
    if (this.frequency === null) return ['group_mission_info_frequency_title', 'group_mission_create_no_frequency_alert_content'];
    return null;
  }

  /** The keys of all photos in order, new ones uploaded one after another; null when one failed. */
  /** Every new photo goes up in order, also after one failed; null when not every photo has its key. */
  private async uploadPhotos(): Promise<string[] | null> {
    const keys: string[] = [];
    const photos = [...this.photos];
    for (const photo of photos) {
      if (typeof photo === 'string') {
        keys.push(photo);
        continue;
      }
      const key = this.env.newPhotoKey();
      if (await this.env.writes.uploadPhoto(exampleFolder(this.groupId), key, photo)) keys.push(key);
    }
    return keys.length === photos.length ? keys : null;
  }

  private setSaving(saving: boolean): void {
    runInAction(() => (this.isSaving = saving));
  }
}
