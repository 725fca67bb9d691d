/*
 * Drives the studicon collection, catalogue, wishlist and the applying of a choice through one
 * controller, with a scripted server on one side and a recorded environment on the other. A choice
 * is first set with changeGroupStudicon and then applied to a profile field, a group membership or
 * the profile picture. The shared world object holds the profile and groups the controller
 * changes, plus the events and saved ids it causes, so the tests can compare both state and the
 * order of screen effects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { Group } from '../../../src/models/group';
import { StudiconMyWish } from '../../../src/modules/studicon/models/studicon';
import { StudiconController, type StudiconEnvironment, type StudiconProfile } from '../../../src/modules/studicon/studicon_controller';
import { useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json } from '../../support/http';

const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
  await initLocalization('en-US');
});
afterAll(async () => {
  await server.stop();
});

/**
 * The titles default to values derived from the id, so a test passes them only where the text
 * matters, as in the search or the repeated id.
 */
const studicon = (id: number, tk = `k${id}`, te = `e${id}`) => ({ id, tk, te, p: 100 });

interface World {
  controller: StudiconController;
  profile: StudiconProfile;
  groups: Group[];
  events: string[];
  saved: number[];
}
let w: World;

beforeEach(async () => {
  await useTestEnvironment(server.url);
  server.requests.length = 0;
  server.handler = (_req, res) => json(res, { s: true });
  const profile: StudiconProfile = { points: 900, profileStudiconId: -1, categoryStudiconId: -1, schoolStudiconId: -1 };
  const group = new Group(7, 'study', false);
  // The controller needs env, and env reads this object, so the world is created without a
  // controller and completed below. The cast covers that gap.
  const world = { profile, groups: [group], events: [], saved: [] } as unknown as World;
  const env: StudiconEnvironment = {
    profile: () => world.profile,
    groups: () => world.groups,
    // The callback runs at once with the same id, standing for a save that succeeds, so the
    // profile can be checked right after the call.
    saveProfileStudicon: (id, published) => {
      world.saved.push(id);
      published(id);
    },
    closeTop: () => world.events.push('close'),
    showToast: (text) => world.events.push(`toast ${text}`),
    showDialog: (title, content) => world.events.push(`dialog ${title}: ${content}`),
  };
  world.controller = new StudiconController(env);
  w = world;
});

describe('the collection', () => {
  it('takes the studicons, the wishes and the flame balance, even a lower one', async () => {
    // Id 1 comes twice with different titles; the first copy, k1, is kept. The balance 120 is
    // below the starting 900 and still replaces it.
    server.handler = (_req, res) => json(res, { s: true, my: [studicon(1), studicon(2), studicon(1, 'again')], p: 120, w: [{ id: 5, sid: 3 }] });
    await w.controller.getMyStudicons();
    expect(w.controller.myStudicons.map((s) => [s.id, s.titleKo])).toEqual([[1, 'k1'], [2, 'k2']]);
    expect(w.controller.myStudiconWishlist.map((x) => x.sid)).toEqual([3]);
    expect(w.profile.points).toBe(120);
    expect(server.requests[0].url).toBe('/api/studicon/my/list');
  });

  it('a reload shows an empty collection until the reply', async () => {
    server.handler = (_req, res) => json(res, { s: true, my: [studicon(1)], p: 0, w: [] });
    await w.controller.getMyStudicons();
    server.handler = (_req, res) => json(res, { s: true, my: [studicon(1), studicon(2)], p: 0, w: [] });
    // Left unawaited on purpose: the next check has to see the list between the call and the
    // reply.
    const reload = w.controller.getMyStudicons();
    expect(w.controller.myStudicons.map((s) => s.id)).toEqual([]);
    await reload;
    expect(w.controller.myStudicons.map((s) => s.id)).toEqual([1, 2]);
  });

  it('keeps the collection empty and says so when the list fails', async () => {
    server.handler = (_req, res) => json(res, { s: false });
    await w.controller.getMyStudicons();
    expect(w.controller.myStudicons).toEqual([]);
    expect(w.events).toEqual([expect.stringMatching(/^dialog /)]);
  });

  it('loads the catalogue once and searches its titles case-sensitively', async () => {
    server.handler = (_req, res) => json(res, { s: true, all: [studicon(1, '곰', 'Bear'), studicon(2, '불꽃', 'flame'), studicon(3, '곰돌이', 'Teddy')] });
    await w.controller.getAllStudicons();
    await w.controller.getAllStudicons();
    // Two loads made one request, so the second call is served from the catalogue already held.
    expect(server.requests).toHaveLength(1);
    w.controller.searchStudiconsFromGroup('곰');
    expect(w.controller.searchStudicons.map((s) => s.id)).toEqual([1, 3]);
    // The stored title is "flame", so a capital F finds nothing and leaves the search result empty
    // for the next step.
    w.controller.searchStudiconsFromGroup('Flame');
    expect(w.controller.searchStudicons).toEqual([]);
    w.controller.changeGroupStudicon(2);
    // The selected studicon is looked up in the search result. Id 2 is chosen while that result is
    // empty, so a placeholder with id -1 comes back until the empty search restores all three.
    expect(w.controller.getCurrentSelectedStudicon().id).toBe(-1);
    w.controller.searchStudiconsFromGroup('');
    expect(w.controller.searchStudicons).toHaveLength(3);
    expect(w.controller.getCurrentSelectedStudicon().id).toBe(2);
  });

  it('removes every wish entry of a studicon', () => {
    w.controller.addMyWishList(new StudiconMyWish(1, 4));
    w.controller.addMyWishList(new StudiconMyWish(2, 4));
    w.controller.addMyWishList(new StudiconMyWish(3, 5));
    // The argument is the studicon id, not the wish id: wishes 1 and 2 both point at studicon 4
    // and go together, while wish 3 stays.
    w.controller.removeMyWishList(4);
    expect(w.controller.myStudiconWishlist.map((x) => x.id)).toEqual([3]);
  });
});

describe('applying a choice', () => {
  it.each([
    ['C', '/api/studicon/apply/category', 'categoryStudiconId'],
    ['S', '/api/studicon/apply/school', 'schoolStudiconId'],
  ] as const)('profile type %s puts the choice on %s', async (type, url, field) => {
    w.controller.changeGroupStudicon(-1);
    // Starting from 4 makes the change visible, since the profile fields begin at -1, the value
    // for no studicon.
    w.profile[field] = 4;
    await w.controller.applyFor(type);
    // The profile requests send -1 as it is, whereas the group request turns it into null.
    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([['PUT', url, { asi: -1 }]]);
    expect(w.profile[field]).toBe(-1);
    expect(w.events).toEqual(['close', expect.stringMatching(/^toast /)]);
  });

  it('keeps everything and the sheet when the service refuses', async () => {
    server.handler = (_req, res) => json(res, { s: false });
    w.controller.changeGroupStudicon(4);
    await w.controller.applyCategoryStudicon();
    expect(w.profile.categoryStudiconId).toBe(-1);
    // No "close" comes before the dialog, so the sheet stays open for another try.
    expect(w.events).toEqual([expect.stringMatching(/^dialog /)]);
  });

  it('saves a group membership, sending null for none, and a group-user id of -1 sends nothing', async () => {
    w.groups[0].studiconID = 3;
    await w.controller.saveStudiconForGroup(-1, 7);
    expect(server.requests).toHaveLength(0);
    w.controller.changeGroupStudicon(-1);
    await w.controller.saveStudiconForGroup(55, 7);
    expect(JSON.parse(server.requests[0].body)).toEqual({ studiconID: null, groupUserID: 55 });
    expect(w.groups[0].studiconID).toBe(-1);
    // No group has id 99, yet the save still closes the sheet and shows the toast. The earlier
    // call with -1 added no events, which is why just two pairs are expected.
    await w.controller.saveStudiconForGroup(56, 99);
    expect(w.events).toEqual(['close', expect.stringMatching(/^toast /), 'close', expect.stringMatching(/^toast /)]);
  });

  it('saves a membership of any kind through "/group/group-user" with the studicon and the membership alone', async () => {
    w.controller.changeGroupStudicon(12);
    await w.controller.saveStudiconForGroup(55, 7);
    // The group id 7 is not sent; it serves to find the local group whose studiconID is updated.
    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([['PUT', '/api/group/group-user', { studiconID: 12, groupUserID: 55 }]]);
    expect(w.groups[0].studiconID).toBe(12);
    // The choice and the save together leave version at 1.
    expect(w.controller.version).toBe(1);
  });

  it('makes the choice the profile studicon without a request', () => {
    w.controller.changeGroupStudicon(8);
    w.controller.saveStudiconForProfile();
    expect([w.saved, w.profile.profileStudiconId, server.requests.length]).toEqual([[8], 8, 0]);
  });
});
