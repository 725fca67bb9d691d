/*
 * Exercises the four request wrappers against a scripted HTTP server and follows one request from
 * the call to the end of its completion step. A reply envelope goes to the success callback, the
 * failure callback or an alert; after that the completion callback runs and the loading flag is
 * lowered. That last part can finish after execute has returned, so many tests call settle before
 * they look. The test environment collects open alerts, reported errors and switches to offline
 * mode. Requests on the bare client skip this path and hand over the raw response or the
 * exception.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VDelete, VGet, VPost, VPut, refusalText, type VClient } from '../../src/data/v_client';
import { ScriptedServer, json } from '../support/http';
import { flag, settle, useTestEnvironment } from '../support/app_environment';
import { initLocalization, tr } from '../../src/i18n/localization';
import { keepPageConsole } from '../support/page_console';

const server = new ScriptedServer();
let env: Awaited<ReturnType<typeof useTestEnvironment>>;

beforeAll(async () => {
  await server.start();
  // The expected alert texts are the English ones, so the language is fixed for the whole file.
  await initLocalization('en-US');
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  env = await useTestEnvironment(server.url);
  // The server is shared by all tests, so its request list is emptied here to make index 0 the
  // first request of the current test.
  server.requests.length = 0;
});

/**
 * Gives every request the same reply until the handler is replaced. The handler is not reset
 * between tests, so each test that sends a request sets its own.
 */
function answer(body: unknown) {
  server.handler = (_req, res) => json(res, body);
}

/**
 * Each row holds a factory and not a request, so every test builds a new one around its own
 * loading flag. The last two columns are the expected HTTP method and alert title.
 */
const wrappers: [string, (loading: ReturnType<typeof flag>) => VClient, string, string][] = [
  // "error" has a translation; "오류" has none and shows as it is.
  ['VGet', (l) => new VGet(l, '/x'), 'GET', 'Error'],
  ['VPost', (l) => new VPost(l, { a: 1 }, '/x'), 'POST', '오류'],
  ['VPut', (l) => new VPut(l, { a: 1 }, '/x'), 'PUT', 'Error'],
  ['VDelete', (l) => new VDelete(l, { a: 1 }, '/x'), 'DELETE', '오류'],
];

describe('request wrappers', () => {
  it.each(wrappers)('%s shows the failure alert titled by its own error title', async (_name, make, method, title) => {
    answer({ s: false, m: '실패했어요' });
    await make(flag()).execute();
    await settle();
    expect(server.requests[0].method).toBe(method);
    expect(env.dialogs.open.map((a) => a.request.title)).toEqual([title]);
  });

  describe('in the caller\'s turn', () => {
    afterEach(() => vi.restoreAllMocks());

    // A screen pushed by a tap renders in a microtask queued around its first request.
    it.each(wrappers)('%s calls fetch before a microtask queued just before it runs', async (_name, make) => {
      answer({ s: true });
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      // Minus one stands for "the microtask never ran", which keeps that case apart from "ran
      // before any fetch", which would give 0.
      let fetchesWhenQueuedWorkRan = -1;
      // Queued before execute starts, so it runs as soon as the synchronous part of execute
      // yields. A count of 1 therefore means that fetch was called with no await before it.
      queueMicrotask(() => {
        fetchesWhenQueuedWorkRan = fetchSpy.mock.calls.length;
      });
      await make(flag()).execute();
      expect(fetchesWhenQueuedWorkRan).toBe(1);
      expect(server.requests).toHaveLength(1);
    });
  });

  it('sends the body of VPost, VPut and VDelete as JSON', async () => {
    answer({ s: true });
    await new VPost(flag(), { a: 1, b: 'x' }, '/p').execute();
    await new VPut(flag(), { a: 2 }, '/p').execute();
    await new VDelete(flag(), { id: 3 }, '/p').execute();
    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/p', { a: 1, b: 'x' }],
      ['PUT', '/api/p', { a: 2 }],
      ['DELETE', '/api/p', { id: 3 }],
    ]);
  });

  // The parameters keep the order of the object's keys, a space is sent as %20 and not as "+", and
  // an empty object adds no question mark.
  it.each([
    ['no parameters', {}, '/api/list'],
    ['two parameters, encoded, in order', { 'q w': '가 나', date: '2024-3-5' }, '/api/list?q%20w=%EA%B0%80%20%EB%82%98&date=2024-3-5'],
  ])('VGet with %s requests the right address', async (_name, params, expected) => {
    answer({ s: true });
    await new VGet(flag(), '/list', { params }).execute();
    expect(server.requests[0].url).toBe(expected);
  });

  // The expected text is a function because this table is built while tests are being collected,
  // before the hook that loads the translations has run. The type of "c" matters: the number 100
  // adds the offline button, the text "100" does not.
  const cases: [string, object, () => string, string[]][] = [
    ['"c" 100 as a number', { s: false, m: 'm', c: 100 }, () => tr('100'), ['Offline mode', 'OK']],
    ['"c" "100" as text', { s: false, m: 'm', c: '100' }, () => tr('100'), ['OK']],
    ['no "c"', { s: false, m: '잔액이 부족해요' }, () => '잔액이 부족해요', ['OK']],
    ['"c" without a translation', { s: false, m: 'm', c: 'no_such_key' }, () => 'no_such_key', ['OK']],
  ];
  it.each(cases)('a failing reply with %s shows its text and buttons', async (_name, body, content, buttons) => {
    answer(body);
    await new VPost(flag(), {}, '/x').execute();
    const [alert] = env.dialogs.open;
    expect(alert.request.content).toBe(content());
    // Both sides come from the same translation function, so an empty translation would match
    // itself; this rules that out.
    expect(content()).not.toBe('');
    expect(alert.request.buttons.map((b) => b.label)).toEqual(buttons);
    expect(alert.request.dismissible).toBe(true);
  });

  it('switches to offline mode from the offline button without closing the alert, and closes on ok', async () => {
    answer({ s: false, m: 'm', c: 100 });
    await new VPost(flag(), {}, '/x').execute();
    const [alert] = env.dialogs.open;
    alert.request.buttons[0].onPress(alert);
    expect(env.offlineCount()).toBe(1);
    // Going offline leaves the alert open, and only the second button closes it.
    expect(env.dialogs.open).toHaveLength(1);
    alert.request.buttons[1].onPress(alert);
    expect(env.dialogs.open).toHaveLength(0);
  });

  it('hands a failure to the callback given through onFailure instead of the alert', async () => {
    answer({ s: false, m: 'm', c: 7 });
    const seen: unknown[] = [];
    await new VPost(flag(), {}, '/x').onFailure((r) => seen.push(r)).execute();
    // The callback receives the envelope whole, with "c" untranslated.
    expect(seen).toEqual([{ s: false, m: 'm', c: 7 }]);
    expect(env.dialogs.open).toHaveLength(0);
  });

  // Assigning the field does not replace the alert; the callback takes over only when it is
  // registered through onFailure.
  it('still shows the alert when only the failure field is set', async () => {
    answer({ s: false, m: 'm' });
    const seen: unknown[] = [];
    const request = new VPost(flag(), {}, '/x');
    request.failureCallback = (r) => seen.push(r);
    await request.execute();
    expect(seen).toEqual([]);
    expect(env.dialogs.open).toHaveLength(1);
  });

  it.each(wrappers)('%s runs completeCallback once and ends with loading false', async (_name, make) => {
    answer({ s: true, v: 1 });
    // Starts raised because a VGet never raises the flag itself: from false, the check at the end
    // would pass even if nothing lowered it.
    const loading = flag(true);
    let completed = 0;
    const request = make(loading);
    const replies: unknown[] = [];
    request.onSuccess((r) => replies.push(r));
    request.completeCallback = () => (completed += 1);
    await request.execute();
    await settle();
    expect(replies).toEqual([{ s: true, v: 1 }]);
    expect(completed).toBe(1);
    expect(loading.get()).toBe(false);
  });

  const fault = new Error('callback failed');
  const fail = () => {
    throw fault;
  };
  // The third column arms the request with its faulty callback. The last row needs none, as the
  // reply itself, having no "s", causes the error.
  const throwing: [string, object, (request: VClient) => void, RegExp][] = [
    ['a success callback that throws', { s: true }, (r) => r.onSuccess(fail), /callback failed/],
    ['a success callback whose promise fails', { s: true }, (r) => r.onSuccess(() => Promise.reject(fault)), /callback failed/],
    ['a failure callback that throws', { s: false, m: 'm' }, (r) => r.onFailure(fail), /callback failed/],
    ['a reply that is not an envelope', { pv: 3 }, () => undefined, /not an envelope/],
  ];
  it.each(throwing)('after %s, runs completeCallback once, lowers loading and reports the error', async (_name, body, arm, reported) => {
    answer(body);
    const loading = flag();
    let completed = 0;
    const request = new VPost(loading, {}, '/x');
    arm(request);
    request.completeCallback = () => (completed += 1);
    // Must not reject: a fault in a callback goes to error reporting and not to the caller of
    // execute.
    await request.execute();
    await settle();
    expect(completed).toBe(1);
    expect(loading.get()).toBe(false);
    // Compares the whole list, so the same fault reported twice would fail.
    expect(env.errors.map((e) => (e as Error).message)).toEqual([expect.stringMatching(reported)]);
  });

  it('lowers loading and reports the error when completeCallback itself throws', async () => {
    answer({ s: true });
    const loading = flag();
    const request = new VPost(loading, {}, '/x');
    // Even a failing completion step must not leave the flag raised, or the screen would stay in
    // its loading state.
    request.completeCallback = () => Promise.reject(new Error('complete failed'));
    await request.execute();
    await settle();
    expect(loading.get()).toBe(false);
    expect(env.errors.map((e) => (e as Error).message)).toEqual(['complete failed']);
  });

  it('raises loading while a VPost is in flight, but VGet never raises it', async () => {
    const seen: boolean[] = [];
    const post = flag();
    const get = flag();
    // The handler runs while the client is still waiting for the reply, so it sees the flags as
    // they are in mid-request.
    server.handler = (_req, res) => {
      seen.push(post.get(), get.get());
      json(res, { s: true });
    };
    await new VPost(post, {}, '/x').execute();
    await new VGet(get, '/x').execute();
    // Two values per request. During the POST only its own flag is up; during the GET both are
    // down, so the POST's flag had been lowered by then.
    expect(seen).toEqual([true, false, false, false]);
  });

  it('waits for completeCallback before lowering loading', async () => {
    answer({ s: true });
    const loading = flag();
    // Assigned when the completion callback runs, so calling it below relies on that having
    // happened before execute returned.
    let release!: () => void;
    const request = new VPost(loading, {}, '/x');
    request.completeCallback = () => new Promise<void>((r) => (release = r));
    // Returns although the completion callback is still pending; if execute waited for it, the
    // test would hang here.
    await request.execute();
    expect(loading.get()).toBe(true);
    release();
    await settle();
    expect(loading.get()).toBe(false);
  });

  it('reports a reply that is not an envelope to crash reporting, after execute returned', async () => {
    answer({ ok: true });
    const loading = flag();
    await new VPost(loading, {}, '/x').execute();
    await settle();
    expect(env.errors).toHaveLength(1);
    // A reply without the envelope counts neither as success nor as failure, so the user sees no
    // alert.
    expect(env.dialogs.open).toHaveLength(0);
  });

  // On the normal client a 502 ends in the same alert as a refusal, and execute does not reject.
  it('turns an HTTP error into the connection-failure alert', async () => {
    const page = keepPageConsole();
    server.handler = (_req, res) => json(res, {}, 502);
    await new VGet(flag(), '/x').execute();
    expect(env.dialogs.open[0].request.content).toBe('Could not reach the server. Please try again in a moment.');
    expect(page.lines()).toContainEqual(expect.stringMatching(/^GET http:\/\/127\.0\.0\.1:\d+\/api\/x 502 \(Bad Gateway\)$/));
  });

  it('on the bare client, ends execute with the exception and runs no callback', async () => {
    const page = keepPageConsole();
    server.handler = (_req, res) => json(res, {}, 404);
    const loading = flag(true);
    let called = 0;
    // One counter serves both callbacks, so 0 at the end means that neither ran.
    const request = new VGet(loading, '/x', { noAuth: true }).onSuccess(() => (called += 1));
    request.noAuthCallback = () => (called += 1);
    await expect(request.execute()).rejects.toThrow();
    expect(called).toBe(0);
    // The flag is still up: on this path the completion step that would lower it does not run.
    expect(loading.get()).toBe(true);
    expect(page.lines()).toContainEqual(expect.stringMatching(/^GET http:\/\/127\.0\.0\.1:\d+\/api\/x 404 \(Not Found\)$/));
  });

  it('hands the raw response to noAuthCallback on the bare client', async () => {
    answer({ anything: 1 });
    const responses: { status: number; data: unknown }[] = [];
    const request = new VGet(flag(), '/x', { noAuth: true });
    request.noAuthCallback = (r) => responses.push({ status: r.status, data: r.data });
    await request.execute();
    // The body is no envelope and is accepted as it is, since the bare client does not interpret
    // it.
    expect(responses).toEqual([{ status: 200, data: { anything: 1 } }]);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('the text of a refusal', () => {
  // The message "m" is used when "c" is absent or null; otherwise "c" is looked up as a
  // translation key. Further fields of the reply fill the translated text, so retryMin 30 becomes
  // "in 30 min."
  it.each([
    [{ s: false, m: '이미 있는 과목 이름입니다.' }, '이미 있는 과목 이름입니다.'],
    [{ s: false, m: 'x', c: 'ok' }, 'OK'],
    [{ s: false, m: 'x', c: null }, 'x'],
    [{ s: false, m: 'x', c: 'account_too_many_sign_ups', retryMin: 30 }, 'Too many sign-ups. Try again in 30 min.'],
  ])('of %j is %s', (reply, text) => {
    expect(refusalText(reply as Parameters<typeof refusalText>[0])).toBe(text);
  });
});
