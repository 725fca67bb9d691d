/*
 * Checks how three kinds of group records are read: missions, proofs of missions and chat
 * messages. A mission's kind decides which keys matter, with "ex" read for photo missions and the
 * card keys for card missions. Proofs and missions come from JSON maps, messages from stored
 * documents whose time is a Timestamp.
 */
import { describe, expect, it } from 'vitest';
import { GroupMission, GroupMissionProof } from '../../src/models/group';
import { GroupMessage } from '../../src/models/group_message';
import { Timestamp } from '../../src/platform/document_store';

/**
 * Builds a valid photo mission map; the overrides are spread last, so they replace the defaults,
 * including the kind.
 */
const mission = (over: Record<string, unknown>) => ({ id: 3, t: '영단어', e: 'PHOTO', f: '1,2,3', sd: '2026-12-01', ed: '2026-12-31', d: null, ex: null, ...over });

describe('a group mission', () => {
  it.each([
    ['null', null],
    ['empty', ''],
  ])('has no examples when a photo mission\'s "ex" is %s', (_name, ex) => {
    expect(GroupMission.fromJSON(mission({ ex })).examples).toEqual([]);
  });

  it('decodes the examples of a photo mission, and refuses "ex" that is no list', () => {
    expect(GroupMission.fromJSON(mission({ ex: '["a.jpg","b.jpg"]' })).examples).toEqual(['a.jpg', 'b.jpg']);
    // Valid JSON is not enough: the decoded value has to be a list, and the error names the key.
    expect(() => GroupMission.fromJSON(mission({ ex: '{"a":1}' }))).toThrow(/"ex"/);
  });

  it('reads a card mission\'s unit, score and deck through the user-book reader and ignores its "ex"', () => {
    // The "ex" text here would not parse as JSON, so the test passes only if a card mission leaves
    // it alone. The examples are then an empty list, not null.
    const card = GroupMission.fromJSON(mission({ e: 'CARD', ex: 'not json', un: 10, ps: 80, fc: { id: 5, b: { id: 1700, t: '영단어', c: 3 } } }));
    expect([card.examples, card.card?.unit, card.card?.passingScore, card.card?.deck?.id, card.card?.deck?.b.title, card.card?.deck?.b.cardCount]).toEqual([[], 10, 80, 5, '영단어', 3]);
  });

  it.each([
    ['without "fc"', {}, /"fc"/],
    ['with "fc" null', { fc: null }, /"fc"/],
    ['with "fc" that is no map', { fc: 'deck' }, /"fc"/],
    ['with "fc" holding no deck', { fc: { id: 5 } }, /"b"/],
  ])('refuses a card mission %s', (_name, over, error) => {
    expect(() => GroupMission.fromJSON(mission({ e: 'CARD', ...over }))).toThrow(error);
  });

  it('reads "id", "un" and "ps" given as null as none', () => {
    // An empty map under "b" is enough for the deck to be accepted, whereas the case above without
    // "b" is refused.
    const card = GroupMission.fromJSON(mission({ e: 'CARD', id: null, un: null, ps: null, fc: { b: {} } }));
    expect([card.id, card.card?.unit, card.card?.passingScore]).toEqual([null, null, null]);
  });

  it('keeps no card facts for a photo mission', () => {
    // The unit and score are present in the map but dropped, because the kind is PHOTO.
    expect(GroupMission.fromJSON(mission({ un: 10, ps: 80 })).card).toBeNull();
  });
});

describe('a mission proof', () => {
  const proof = { id: 1, pa: '2026-12-21T19:59:00.000Z', e: 'PHOTO', mid: 7, uid: 2 };

  // A proof's day begins at 05:00. At +09:00 the first instant is 04:59 on 22 December and counts
  // for the 21st; one minute later it is 05:00 and counts for the 22nd.
  it.each([
    ['04:59 counts for the day before', '2026-12-21T19:59:00.000Z', 21],
    ['05:00 counts for its own day', '2026-12-21T20:00:00.000Z', 22],
  ])('made at %s', (_name, pa, day) => {
    expect(GroupMissionProof.fromJSON({ ...proof, pa }, 9).provedAt.getDate()).toBe(day);
  });

  it.each([
    ['null', { id: null }],
    ['left out', { id: undefined }],
  ])('has no id when "id" is %s', (_name, over) => {
    expect(GroupMissionProof.fromJSON({ ...proof, ...over }, 9).id).toBeNull();
  });

  it('needs the kind of its mission', () => {
    expect(() => GroupMissionProof.fromJSON({ ...proof, e: undefined }, 9)).toThrow(/"e"/);
  });
});

describe('a chat message', () => {
  const data = { nickname: '하늘', userID: 5, message: '안녕', category: '고3', createdAt: Timestamp.fromMillis(Date.UTC(2026, 11, 21)) };

  it('is a text message without "image" and "thumbnail"', () => {
    const m = GroupMessage.fromDocument('doc1', data);
    // The document's id becomes the message key, and the stored Timestamp becomes a Date for the
    // same instant.
    expect([m.key, m.userID, m.image, m.thumbnail, m.isPicture, m.createdAt]).toEqual(['doc1', 5, null, null, false, new Date(Date.UTC(2026, 11, 21))]);
  });

  it('reads a picture message', () => {
    const m = GroupMessage.makeFromSnapshot({ ...data, image: 'i.jpg', thumbnail: 't.jpg' });
    // This reader is given no document id, so the key is an empty string.
    expect([m.key, m.image, m.thumbnail, m.isPicture]).toEqual(['', 'i.jpg', 't.jpg', true]);
  });

  it.each(['nickname', 'userID', 'message', 'category'])('refuses a document without "%s"', (key) => {
    // The key stays in the object with the value undefined, which has to be refused just like an
    // absent key.
    expect(() => GroupMessage.makeFromSnapshot({ ...data, [key]: undefined })).toThrow(new RegExp(`"${key}"`));
  });
});
