/*
 * Runs the flame balance and its paged history against a scripted HTTP server, checking what the
 * controller requests, keeps and publishes. The environment records published balances and
 * captures the lifecycle listener, so a test plays an app resume by calling it. Tests swap or hold
 * back replies to put a page, a reload and a refresh in a chosen order. The server is shared, so
 * its request log is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { initLocalization } from '../../../src/i18n/localization';
import type { AppLifecycleState } from '../../../src/platform/app_lifecycle';
import { PaymentController, historyRowOf, type PaymentEnvironment } from '../../../src/modules/studicon/payment/payment_controller';
import { settle, useTestEnvironment } from '../../support/app_environment';
import { ScriptedServer, json, type RecordedRequest } from '../../support/http';

const server = new ScriptedServer();
beforeAll(async () => {
  await server.start();
  await initLocalization('en-US');
});
afterAll(async () => {
  await server.stop();
});

const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ c: '2026-12-21T03:00:00.000Z', n: `e${from + i}`, p: 10, t: 'tnk' }));

let balance: number[];
let listener: (state: AppLifecycleState) => void;
let controller: PaymentController;
let history: (req: RecordedRequest, res: ServerResponse) => void;

beforeEach(async () => {
  await useTestEnvironment(server.url);
  server.requests.length = 0;
  // The handler looks `history` up at request time, so a test can reassign it once the controller
  // exists. Twenty entries make a full page, which keeps the list open.
  history = (_req, res) => json(res, { s: true, ps: entries(20), p: 40 });
  // The history address begins with the balance address, so the longer prefix is the one tested.
  server.handler = (req, res) => (req.url.startsWith('/api/payment/point/history') ? history(req, res) : json(res, { s: true, p: 1250 }));
  balance = [];
  const env: PaymentEnvironment = {
    setBalance: (p) => balance.push(p),
    lifecycle: { addListener: (l) => ((listener = l), () => undefined), exit: async () => undefined },
  };
  controller = new PaymentController(env);
});

describe('the flame wallet', () => {
  it('loads the balance, then pages of 20 until a shorter page ends the list', async () => {
    await controller.onInit();
    await settle();
    expect(controller.point).toBe(1250);
    expect([controller.pointList.length, controller.historyPage]).toEqual([20, 1]);
    // One entry short of 20 ends the list: 20 + 19 gives 39 rows, historyPage falls to 0, and
    // index 20 holds e21, the first name of page two.
    history = (_req, res) => json(res, { s: true, ps: entries(19, 21), p: 40 });
    controller.nextHistoryPage();
    await settle();
    expect([controller.pointList.length, controller.historyPage, controller.pointList[20].name]).toEqual([39, 0, 'e21']);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/payment/point', '/api/payment/point/history?page=1', '/api/payment/point/history?page=2']);
    expect(controller.point).toBe(1250);
    // History replies carry a balance too: both pages publish 40 through setBalance, while
    // controller.point stays at 1250.
    expect(balance).toEqual([1250, 40, 40]);
  });

  it('reloads the balance when the app returns to the foreground', async () => {
    await controller.onInit();
    await settle();
    server.requests.length = 0;
    listener('resumed');
    await settle();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/payment/point']);
  });

  it('asks the next history page during a balance reload, but not a second page while one is on its way', async () => {
    await controller.onInit();
    await settle();
    const held: (() => void)[] = [];
    // Replies queue up unsent, so the reload and the page request are both open while further
    // calls are made.
    server.handler = (req, res) => void held.push(() => (req.url.startsWith('/api/payment/point/history') ? history(req, res) : json(res, { s: true, p: 1250 })));
    server.requests.length = 0;
    listener('resumed');
    await expect.poll(() => server.requests.map((r) => r.url)).toEqual(['/api/payment/point']);
    controller.nextHistoryPage();
    controller.nextHistoryPage();
    await expect.poll(() => server.requests.map((r) => r.url)).toEqual(['/api/payment/point', '/api/payment/point/history?page=2']);
    // The poll passes as soon as two requests are there; this pause gives a wrongly sent third one
    // time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/payment/point', '/api/payment/point/history?page=2']);
    held.forEach((release) => release());
    await settle();
    expect(controller.historyPage).toBe(2);
  });

  it('drops a page that arrives after the list was refreshed', async () => {
    await controller.onInit();
    await settle();
    let release: () => void = () => undefined;
    history = (req, res) => {
      if (req.url.endsWith('page=2')) release = () => json(res, { s: true, ps: entries(20, 100), p: 40 });
      else json(res, { s: true, ps: entries(3, 500), p: 40 });
    };
    controller.nextHistoryPage();
    // Page 2 must have reached the server by now, or release would still be the empty function and
    // the late reply would never go out.
    await new Promise((r) => setTimeout(r, 50));
    let ended = 0;
    await controller.refresh(() => (ended += 1));
    await settle();
    release();
    await settle();
    // Had the late page been accepted, names from e100 on would be in the list.
    expect(controller.pointList.map((p) => p.name)).toEqual(['e500', 'e501', 'e502']);
    expect(ended).toBe(1);
  });

  it('ends the pull indicator when a refresh fails, keeping the emptied list', async () => {
    await controller.onInit();
    await settle();
    history = (_req, res) => json(res, { s: false, m: 'down' });
    let ended = 0;
    await controller.refresh(() => (ended += 1));
    await settle();
    // The 20 rows loaded at the start are gone although the reply failed, so refresh empties the
    // list without waiting for success.
    expect([ended, controller.pointList.length]).toEqual([1, 0]);
  });

  it('names an entry without a name and labels rows by type', () => {
    history = () => undefined;
    expect(historyRowOf({ type: 'sip', name: '', info: '' })).toEqual({ labelKey: 'store_usage_body2', detail: { key: 'studicon_gift' }, earned: false });
    // A name with info reads name(info); with empty info the name stands alone, and an empty name
    // gives way to a translation key.
    expect(historyRowOf({ type: 'challenge', name: '기상', info: '3일' })).toEqual({ labelKey: 'store_usage_body4', detail: { text: '기상(3일)' }, earned: false });
    expect(historyRowOf({ type: 'refund', name: 'a', info: 'b' }).earned).toBe(true);
    expect(historyRowOf({ type: 'tnk', name: 'offer', info: '' }).detail).toEqual({ text: 'offer' });
    expect(historyRowOf({ type: 'other', name: 'x', info: '' }).labelKey).toBe('');
  });
});
