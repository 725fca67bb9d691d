import { randomInt } from 'node:crypto';
import type { ServiceContext } from '../context';

// Board nicknames are an adjective, a noun and a number, e.g. "성실한 부엉이 27".
const ADJECTIVES = ['성실한', '꾸준한', '조용한', '씩씩한', '부지런한', '느긋한', '반짝이는', '용감한', '차분한', '다정한', '명랑한', '단단한', '지혜로운', '상냥한', '든든한', '말랑한'];
const NOUNS = ['부엉이', '고래', '다람쥐', '펭귄', '여우', '수달', '고양이', '강아지', '토끼', '거북이', '판다', '돌고래', '참새', '두더지', '너구리', '코알라'];

function isTaken(ctx: ServiceContext, nickname: string): boolean {
  return ctx.db.prepare("SELECT 1 FROM documents WHERE collection = 'users' AND json_extract(fields, '$.cafeNickname') = ?").get(nickname) !== undefined;
}

/** A random board nickname that no board user holds. */
export function randomCafeNickname(ctx: ServiceContext): string {
  for (let width = 100; ; width *= 10) {
    for (let attempt = 0; attempt < 20; attempt++) {
      const nickname = `${ADJECTIVES[randomInt(ADJECTIVES.length)]} ${NOUNS[randomInt(NOUNS.length)]} ${randomInt(width)}`;
      if (!isTaken(ctx, nickname)) return nickname;
    }
  }
}

/** The service's time of the user's last board-nickname change, or null before the first. */
export function lastNicknameChange(ctx: ServiceContext, userId: number): number | null {
  const row = ctx.db.prepare('SELECT changed_at FROM cafe_nickname_changes WHERE user_id = ?').get(userId) as { changed_at: number } | undefined;
  return row?.changed_at ?? null;
}

export function recordNicknameChange(ctx: ServiceContext, userId: number, now: number): void {
  ctx.db
    .prepare('INSERT INTO cafe_nickname_changes (user_id, changed_at) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET changed_at = excluded.changed_at')
    .run(userId, now);
}
