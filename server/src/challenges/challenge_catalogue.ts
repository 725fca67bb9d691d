/*
 * Holds the built-in challenges, writes them with their groups into an empty database, and
 * supplies the example instructions for each challenge kind. Seeding turns each catalogue entry
 * into one challenge row and one row per group title. The instructions are not stored: they are
 * looked up by kind on request and returned as JSON strings.
 */
import { CHALLENGE_PAGE_PATHS } from '@velmora/wire';
import type { Db } from '../db/database';

interface CatalogueChallenge {
  title: string;
  kind: 'WAKE_UP' | 'SIT_DOWN' | 'SLEEP';
  charge: number;
  /**
   * Start and end are clock times without a date. An end earlier than its start falls on the next
   * day, as with sleep from 22:00:00 to 02:00:00.
   */
  start: string;
  end: string;
  /**
   * Entries titled as weekend challenges (주말) carry 2, the others 5.
   */
  weekdayMode: 5 | 2;
  code: string;
  method: string;
  groups: string[];
}

const CAMERA_METHOD = '인증 시간 안에 앱의 카메라로 책상이나 주변이 보이게 사진을 찍어 올려주세요.';
const SLEEP_METHOD = '인증 시간 안에 취침을 시작하고, 미션이 끝날 때까지 앱을 켜둔 채로 잠드세요.';

/** The challenges this service offers, each with a few groups to join. */
const CATALOGUE: CatalogueChallenge[] = [
  { title: '오전 6시 기상', kind: 'WAKE_UP', charge: 300, start: '05:00:00', end: '07:00:00', weekdayMode: 5, code: 'W6', method: CAMERA_METHOD, groups: ['오전 6시 기상 #a', '오전 6시 기상 #b'] },
  { title: '주말 오전 7시 기상', kind: 'WAKE_UP', charge: 200, start: '06:00:00', end: '08:00:00', weekdayMode: 2, code: 'W7', method: CAMERA_METHOD, groups: ['주말 오전 7시 기상 #a'] },
  { title: '저녁 7시 착석', kind: 'SIT_DOWN', charge: 300, start: '18:30:00', end: '19:30:00', weekdayMode: 5, code: 'S19', method: CAMERA_METHOD, groups: ['저녁 7시 착석 #a'] },
  { title: '주말 오전 9시 착석', kind: 'SIT_DOWN', charge: 200, start: '08:30:00', end: '09:30:00', weekdayMode: 2, code: 'S9', method: CAMERA_METHOD, groups: ['주말 오전 9시 착석 #a'] },
  { title: '밤 12시 취침', kind: 'SLEEP', charge: 300, start: '22:00:00', end: '02:00:00', weekdayMode: 5, code: 'Z24', method: SLEEP_METHOD, groups: ['밤 12시 취침 #a'] },
  { title: '주말 밤 12시 취침', kind: 'SLEEP', charge: 200, start: '22:00:00', end: '02:00:00', weekdayMode: 2, code: 'Z24W', method: SLEEP_METHOD, groups: ['주말 밤 12시 취침 #a'] },
];

/** Stores the catalogue once, when the service has no challenge yet. */
export function seedChallenges(db: Db): void {
  // A single existing row is enough to skip seeding, so later edits to the catalogue do not reach
  // a database that already has challenges.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM challenges').get() as { n: number };
  if (n > 0) return;
  // All or nothing: if a partial catalogue were kept after a failure, the count above would take
  // it for a finished one and the rest would never be added.
  db.transaction(() => {
    for (const c of CATALOGUE) {
      // RETURNING hands back the new challenge's id, which its group rows need. The first entry,
      // for example, makes one challenge and two groups of up to 30 members.
      const { id } = db
        .prepare(
          'INSERT INTO challenges (title, kind, charge, start_time, end_time, weekday_mode, join_weeks, proof_method, code) VALUES (?, ?, ?, ?, ?, ?, 4, ?, ?) RETURNING id',
        )
        .get(c.title, c.kind, c.charge, c.start, c.end, c.weekdayMode, c.method, c.code) as { id: number };
      for (const title of c.groups) db.prepare('INSERT INTO challenge_groups (challenge_id, title, max_members) VALUES (?, ?, 30)').run(id, title);
    }
  })();
}

interface Way {
  t: string;
  u: string;
}

/** An instruction with its example picture, one of the pictures of challenge_pages.ts. */
const way = (text: string, picture: string): Way => ({ t: text, u: `${CHALLENGE_PAGE_PATHS.ways}/${picture}.png` });

/** The Do and Don't instructions of a challenge kind, as the catalogue sends them ("do" and "dt"). */
export function challengeWaysOf(kind: string): { do: string; dt: string } {
  const ways: Record<string, { dos: Way[]; donts: Way[] }> = {
    WAKE_UP: { dos: [way('challenge_way_desk_do', 'desk')], donts: [way('challenge_way_dark_dont', 'dark')] },
    SIT_DOWN: { dos: [way('challenge_way_desk_do', 'desk'), way('challenge_way_book_do', 'book')], donts: [way('challenge_way_dark_dont', 'dark')] },
    SLEEP: { dos: [way('challenge_way_phone_down_do', 'phone-down')], donts: [way('challenge_way_phone_up_dont', 'phone-up')] },
  };
  const found = ways[kind];
  // Both lists are serialised here, so the reply's fields are strings that the reader must parse
  // again. A kind without an entry gets empty strings, which are not valid JSON, so check for them
  // before parsing.
  return found === undefined ? { do: '', dt: '' } : { do: JSON.stringify(found.dos), dt: JSON.stringify(found.donts) };
}
