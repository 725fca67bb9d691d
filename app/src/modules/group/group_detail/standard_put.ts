import { observable } from 'mobx';
import type { Envelope } from '@velmora/wire';
import { VPut, showFailureAlert, type ReplyMap } from '../../../data/v_client';
import type { SettingReply } from './setting/group_setting_controller';

/**
 * A PUT through the request wrapper, answering the reply either way: a refusal shows the wrapper's
 * standard alert under "error" (with the offline-mode button for code 100).
 */
export async function standardPut(path: string, body: Record<string, unknown>): Promise<SettingReply> {
  let reply: ReplyMap = { s: false, c: 500 };
  await new VPut(observable.box(false), body, path)
    .onSuccess((r) => (reply = r))
    .onFailure((r) => {
      reply = r;
      showFailureAlert(r as Envelope, 'error');
    })
    .execute();
  return reply as SettingReply;
}
