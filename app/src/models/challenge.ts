import { MapReader, type WireMap } from './map_reader';

/** One instruction of a challenge: what to do or not to do. */
export interface ChallengeWay {
  way: 'Do' | "Don't";
  text: string;
  imageUrl: string;
}

/** A challenge of the catalogue. */
export class Challenge {
  id: number | null = null;
  title = '';
  /** "WAKE_UP", "SIT_DOWN", "STUDY_TIME" or "SLEEP". */
  challengeType = '';
  challengeCharge = 0;
  startTime = '00:00:00';
  endTime = '00:00:00';
  /** 5 Monday to Friday, 2 Saturday and Sunday. */
  weekdayMode = 5;
  /** Weeks. */
  joinPeriod = 0;
  proofMethod = '';
  /** Example pictures of the proof method; the catalogue reply does not carry them. */
  exampleImageUrl1 = '';
  exampleImageUrl2 = '';
  code = '';
  challengeWays: ChallengeWay[] = [];

  /** The challenge a group holds before its own is known: every default, id -1. */
  static placeholder(): Challenge {
    const challenge = new Challenge();
    challenge.id = -1;
    return challenge;
  }

  /** "id" (or null), "t", "tp", "cg", "sp", "ep", "wd", "pd", "w", "cd"; "do" and "dt" JSON lists of {"t", "u"}, read only when both are non-empty. */
  static fromDjango(map: WireMap): Challenge {
    const r = new MapReader(map, 'Challenge');
    const challenge = new Challenge();
    challenge.id = map.id === null ? null : r.int('id');
    challenge.title = r.string('t');
    challenge.challengeType = r.string('tp');
    challenge.challengeCharge = r.int('cg');
    challenge.startTime = r.string('sp');
    challenge.endTime = r.string('ep');
    challenge.weekdayMode = r.int('wd');
    challenge.joinPeriod = r.int('pd');
    challenge.proofMethod = r.string('w');
    challenge.code = r.string('cd');
    const dos = r.has('do') ? r.string('do') : '';
    const donts = r.has('dt') ? r.string('dt') : '';
    if (dos !== '' && donts !== '') {
      const ways = (text: string, way: ChallengeWay['way']) =>
        (JSON.parse(text) as WireMap[]).map((m) => {
          const w = new MapReader(m, 'ChallengeWay');
          return { way, text: w.string('t'), imageUrl: w.string('u') };
        });
      challenge.challengeWays = [...ways(dos, 'Do'), ...ways(donts, "Don't")];
    }
    return challenge;
  }
}
