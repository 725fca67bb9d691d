/*
 * Checks how the service turns down request bodies and headers that are too long or nested too
 * deep, and that it goes on serving afterwards. Most tests send hand-written text through postText
 * and expect the usual reply envelope with a telling message; which message comes back shows which
 * check acted first, length or depth. The last group tests the depth counter on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Agent, request as httpRequest } from 'node:http';
import { DOCUMENT_PATHS, encodeFields, type EncodedFields } from '@velmora/wire';
import { postJson, startTestService, type TestService } from './harness';
import { nestsDeeperThan } from '../src/http/request_bodies';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

/**
 * Two characters for each level, so a depth of 1024 * 1024 makes a text of 2 MiB.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/**
 * Takes finished text, so a test can send nesting that would be impractical to build as a value
 * and serialise.
 */
async function postText(path: string, text: string, userId?: number) {
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(userId === undefined ? {} : { authorization: `JWT ${service.tokenFor(userId)}` }) },
    body: text,
  });
  return { status: response.status, reply: (await response.json()) as { s: boolean; m: string; c?: string } };
}

describe('request bodies', () => {
  // The text breaks both rules, and the message about the limit shows that length is judged before
  // depth. The refusal still has status 200.
  it('refuses 2 MB of nested arrays to the sign-in with the envelope, on its length', async () => {
    expect(await postText('/user/sign-in-jwt', nested(1024 * 1024))).toEqual({ status: 200, reply: { s: false, m: expect.stringContaining('over the limit') } });
  });

  // The account is real and the password right, so s is true whenever the body is let through. The
  // outer object adds a level: 61 levels pass and 101 do not.
  it('refuses a body nested past the depth before parsing it, even in a field the route ignores', async () => {
    const email = 'mina@example.com';
    const password = 'velmora2026';
    expect((await postJson(service, '/user/sign-up-jwt', { email, password, loginProvider: 'Email' })).s).toBe(true);
    const body = (extra: string) => `{"email":"${email}","password":"${password}","loginProvider":"Email","x":${extra}}`;
    expect((await postText('/user/sign-in-jwt', body(nested(60)))).reply.s).toBe(true);
    expect((await postText('/user/sign-in-jwt', body(nested(100)))).reply).toEqual({ s: false, m: expect.stringContaining('nested deeper') });
    // Brackets inside a text are not nesting.
    expect((await postText('/user/sign-in-jwt', body(`"${'['.repeat(1000)}"`))).reply.s).toBe(true);
  });

  // The running service is closed first because the larger document limit must be given at start;
  // afterEach closes the new one. Twenty rounds of two objects make the value 40 levels deep, and
  // the body around it adds four. The refused text is about 1.8 MB and still gets the depth
  // message, so it was within this route's length limit.
  it('takes a commit as large as before and with a value as deep as the store keeps, and refuses one nested deeper', async () => {
    await service.close();
    service = await startTestService({ settings: { documentLimits: { collections: { books: { documentBytes: 1024 * 1024 } } } } });
    const user = service.buildUser();
    let deep: unknown = 1;
    for (let i = 0; i < 20; i++) deep = { m: { k: deep } };
    const fields = { deep, ...encodeFields({ text: 'a'.repeat(400_000) }) } as EncodedFields;
    const commit = (f: EncodedFields) => postJson(service, DOCUMENT_PATHS.commit, { writes: [{ kind: 'set', path: 'books/deep', fields: f }] }, user);
    expect(await commit(fields)).toMatchObject({ s: true });
    const tooDeep = await postText(DOCUMENT_PATHS.commit, `{"writes":[{"kind":"set","path":"books/x","fields":{"a":${nested(900_000)}}}]}`, user);
    expect(tooDeep.reply).toEqual({ s: false, m: expect.stringContaining('nested deeper') });
  });

  it('answers a body over its limit with the refusal before reading it, and keeps the connection for the next request', async () => {
    // With a single socket allowed, the second request has to reuse the first one's connection or
    // open a new one, and reusedSocket tells which. That is why node:http is used here and not
    // fetch.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const send = (text: string) =>
      new Promise<{ reply: { s: boolean; m: string }; reused: boolean; connection?: string }>((resolve, reject) => {
        const sent = httpRequest(`${service.url}/api/user/sign-in-jwt`, { method: 'POST', agent, headers: { 'content-type': 'application/json' } }, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve({ reply: JSON.parse(body) as { s: boolean; m: string }, reused: sent.reusedSocket, connection: response.headers.connection }));
        });
        sent.on('error', reject);
        sent.end(text);
      });
    const big = await send(JSON.stringify({ email: 'a@example.com', password: 'x'.repeat(3 * 1024 * 1024) }));
    expect(big).toMatchObject({ reply: { s: false, m: expect.stringContaining('over the limit') }, reused: false });
    expect(big.connection).not.toBe('close');
    expect(await send(JSON.stringify({ email: 'a@example.com', password: 'x' }))).toMatchObject({ reply: { s: false }, reused: true });
    // Drops the idle kept-alive socket, so it does not linger while the service closes.
    agent.destroy();
  });
});

describe('request headers', () => {
  // Unlike a refused body, this refusal has its own HTTP status, but clients can still read the
  // same envelope. The follow-up request checks only that an answer comes, not that the sign-in
  // succeeds.
  it.each([
    ['just over the limit', 20_000],
    ['of 2 MB', 2 * 1024 * 1024],
  ])('answers a header %s with 431 in the envelope, and serves the next request', async (_name, size) => {
    const response = await fetch(`${service.url}/api/user/sign-in-jwt`, { method: 'POST', headers: { 'x-padding': 'a'.repeat(size) } });
    expect([response.status, await response.json()]).toEqual([431, { s: false, m: '요청 헤더가 너무 큽니다.' }]);
    expect((await postText('/user/sign-in-jwt', '{}')).status).toBe(200);
  });
});

describe('nestsDeeperThan', () => {
  // Works on raw text, valid JSON or not. Closing brackets lower the depth, so three arrays side
  // by side stay at 1, and an escaped quote does not end a string, so the brackets after it do not
  // count.
  it.each([
    ['[[1]]', 2, false],
    ['[[[1]]]', 2, true],
    ['{"a":{"b":[]}}', 3, false],
    ['{"a":{"b":[{}]}}', 3, true],
    ['["[[[[", "\\"[[[["]', 1, false],
    ['[1],[2],[3]', 1, false],
  ])('%s deeper than %i: %s', (text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});
