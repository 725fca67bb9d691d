import type { DialogQueue } from '../../../src/utils/dialog_facility';
import { startTestService, type TestService } from '../../../../server/test/harness';
import * as environment from '../../support/app_environment';
import { closeAllScreens, closeDialogs } from '../../support/open_screens';

export interface CoachingWorld {
  service: TestService;
  /** Where the service's refusals are shown. */
  dialogs: DialogQueue;
  coach: number;
  student: number;
}

/** A fresh service the app talks to, with the coach 박코치 and the student 민수, and no screen or dialog open. */
export async function startCoachingWorld(): Promise<CoachingWorld> {
  const service = await startTestService();
  const { dialogs } = await environment.useTestEnvironment(service.url);
  const coach = service.buildUser({ nickname: '박코치' });
  const student = service.buildUser({ nickname: '민수' });
  closeAllScreens();
  closeDialogs();
  return { service, dialogs, coach, student };
}

/** Adds `userId` to the coaching group as `name`; returns the member's id. */
export function addCoachingMember(service: TestService, groupId: number, userId: number, name: string): number {
  const row = service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0) RETURNING id').get(groupId, userId, name);
  return (row as { id: number }).id;
}
