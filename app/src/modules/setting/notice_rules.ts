import type { NotificationWire } from '@velmora/wire';

const WEEK_MS = 604_800_000;

/** A notice carries the "N" mark while it is less than 7 days old. */
export function inWeekNotice(postedAt: Date, nowMs: number): boolean {
  return postedAt.getTime() + WEEK_MS > nowMs;
}

type Translate = (key: string, options?: { args?: string[]; namedArgs?: Record<string, string> }) => string;

/** The text of a notification by its type ("SAKE" is the service's word for a shake). */
export function notificationMessage(n: Pick<NotificationWire, 'nt' | 'i1' | 'i2' | 'i3' | 'i4'>, myNickname: string, tr: Translate): string {
  switch (n.nt) {
    case 'GROUP_OUT':
      return tr('notification_group_out_msg');
    case 'GROUP_WARNING':
      return tr('notification_group_warn_msg');
    case 'DISBANDED':
      return tr('notification_disbanded_msg');
    case 'SAKE':
      return tr('notification_shake_msg', { namedArgs: { member: n.i2, me: myNickname } });
    case 'REMIND':
      return `(${n.i3})${tr('notification_remind_msg', { args: [n.i2] })}`;
    case 'GROUP_OWNER':
      return tr('notification_group_owner_msg');
    case 'CHALLENGE_OUT':
    case 'P_CHALLENGE_OUT':
      return `${n.i1} 그룹의 ${n.i2}챌린지에서 강제 포기되었습니다. +${n.i3}개 환급`;
    default:
      return n.i4;
  }
}
