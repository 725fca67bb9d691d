/*
 * Checks which host pickCategory asks for a group's categories and when it opens the choice. One
 * scripted server plays both hosts, the REST service at its root and the ranking host under /rank,
 * so the recorded method and URL tell which one was asked. Open dialogs and recorded requests
 * outlive a test and are cleared after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLocalization } from '../../../src/i18n/localization';
import { pickCategory } from '../../../src/modules/group/group_make_screen';
import { dialogs } from '../../../src/utils/dialog_facility';
import { flag, useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json } from '../../support/http';

const server = new ScriptedServer();
beforeAll(async () => {
  await initLocalization('ko');
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => useTestEnvironment(server.url, { rankBaseUrl: `${server.url}/rank` }));
afterEach(() => {
  for (const d of dialogs.open) d.close(undefined);
  server.requests.length = 0;
});

describe("a group's category choice", () => {
  it.each([
    ['without a country, from the REST service', 0, 'POST /api/category/categories'],
    ['with a country, from the ranking host', 3, 'GET /rank/category/category-by-country?country_id=3'],
  ])('lists the categories %s and opens the choice', async (_name, countryId, request) => {
    server.handler = (_req, res) => json(res, { s: true, cs: [{ id: 45, tt: '초등학생' }] });
    const busy = flag();
    await pickCategory(countryId, busy, () => undefined, { restWithoutCountry: true });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([request]);
    // The call has resolved although the choice is still open, so it does not wait for a pick, and
    // the busy flag is already down by then.
    expect(dialogs.open).toHaveLength(1);
    expect(busy.get()).toBe(false);
  });

  it('opens nothing when the list is refused', async () => {
    server.handler = (_req, res) => json(res, { s: false, c: 'error' });
    await pickCategory(0, flag(), () => undefined, { restWithoutCountry: true });
    expect(dialogs.open).toHaveLength(0);
  });
});
