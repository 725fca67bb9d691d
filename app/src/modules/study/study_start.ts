import { action, runInAction } from 'mobx';
import type { ReplyMap } from '../../data/v_client';
import type { WireMap } from '../../models/map_reader';
import { parseDateTime } from '../../utils/date_time';
import type { ProfileService } from '../../services/profile_service';
import type { SubjectService } from '../../services/subject_service';
import type { PreferenceStore } from '../../platform/preferences';
import { deviceGmtOffset } from '../../platform/device_locale';
import { STUDY_KEYS } from './study_keys';
import { STUDY_ROUTE } from './study_start_slot';

export { homeStudyStart, STUDY_ROUTE } from './study_start_slot';

/** The page the study screen's member pager opens on: a group of the list, "school", "category" or none. */
export type StudyGroupPage<G> = G | 'school' | 'category' | null;

/**
 * The member page for a stored index: the groups first, then the school page (only with a
 * school), the category page and the add-group page; an index that fits no page falls back to
 * the first group.
 */
export function studyGroupPage<G>(index: number, groups: readonly G[], hasSchool: boolean): StudyGroupPage<G> {
  const n = groups.length;
  const s = hasSchool ? 1 : 0;
  if (s === 1 && index === n) return 'school';
  if (index === n + s) return 'category';
  if (index === n + s + 1) return null;
  if (index >= 0 && index < n) return groups[index];
  return groups[0] ?? null;
}

/** Everything the start from home works with. */
export interface StudyStartEnvironment<G> {
  store: PreferenceStore;
  profile: ProfileService;
  subjects: SubjectService;
  groups(): readonly G[];
  hasSchool(): boolean;
  deviceModel(): string;
  isOffline(): boolean;
  startOfflineStudy(): Promise<void>;
  /** The platform's guards before a session (permissions); false refuses the start. */
  checkBeforeStart(setBusy: (value: boolean) => void): Promise<boolean>;
  /** Posts "/study/start" with `loading` as its flag; `onSuccess` runs for a reply with "s" true. */
  postStart(body: ReplyMap, loading: { get(): boolean; set(value: boolean): void }, onSuccess: (reply: ReplyMap) => void): Promise<void>;
  cancelRestAlarm(): Promise<void>;
  /** Makes what the study screen needs ahead, while the start request is out. */
  whileStarting?(): void;
  /** Starts or continues the pomodoro block when pomodoro mode is on. */
  startPomodoroStudy?(): Promise<void>;
  toNamed(name: string, args?: unknown): void;
}

export const CATEGORY_ROUTE = '/setting/category';

/** Starts a session from home: the guards, the start on the service and the study screen. */
export async function startStudy<G>(env: StudyStartEnvironment<G>, isBusy: { get(): boolean; set(value: boolean): void }, options: { fromWatch?: boolean } = {}): Promise<void> {
  if (isBusy.get()) return;
  const fromWatch = options.fromWatch ?? false;
  const setBusy = action((value: boolean) => isBusy.set(value));
  if (!(await env.checkBeforeStart(setBusy))) {
    setBusy(false);
    return;
  }
  const profile = env.profile;
  if (profile.currentSubject.id === -1) {
    setBusy(false);
    return;
  }
  setBusy(true);
  if (env.isOffline()) {
    await env.startPomodoroStudy?.();
    await env.startOfflineStudy();
    env.toNamed(STUDY_ROUTE, { fromWatch, currentGroup: null });
    setBusy(false);
    return;
  }
  if (profile.category === '') {
    env.toNamed(CATEGORY_ROUTE, { fromRegister: true });
    setBusy(false);
    return;
  }
  // In the task after the request has gone out, while its reply is on its way.
  const ahead = env.whileStarting === undefined ? undefined : setTimeout(env.whileStarting, 0);
  await env.postStart({ subject: profile.currentSubject.title, deviceModel: env.deviceModel(), g: deviceGmtOffset() }, { get: () => isBusy.get(), set: setBusy }, (reply) => {
    runInAction(() => {
      profile.isStudying = true;
      profile.isUsingAllowedApp = false;
    });
    profile.setDayLog(reply.dl as WireMap);
    runInAction(() => {
      profile.studyStartedAt = parseDateTime(String(reply.st));
      // A first session has no stop before it.
      profile.studyStoppedAt = typeof reply.sp === 'string' ? parseDateTime(reply.sp) : null;
      profile.currentSubject = env.subjects.subjectFromTitle(String(reply.sb));
    });
    void env.startPomodoroStudy?.();
    const page = studyGroupPage(env.store.getInt(STUDY_KEYS.studyGroupIndex) ?? 0, env.groups(), env.hasSchool());
    env.toNamed(STUDY_ROUTE, { fromWatch, currentGroup: page });
  });
  clearTimeout(ahead);
  // After the study screen has opened: a cancel that fails on the native side must not leave a
  // session started on the service without its screen.
  await env.cancelRestAlarm();
}
