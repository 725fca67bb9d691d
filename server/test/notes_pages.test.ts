/*
 * Fetches two hosted notes pages from a service started for each test, without a token, and checks
 * that each answers as HTML with its own title as the heading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './harness';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

describe('the hosted notes', () => {
  it.each([
    ['/notes/terms', '이용약관'],
    ['/notes/mid-report', '중학교 내신 성적 도움말'],
  ])('serves %s as a page titled %s', async (path, title) => {
    const reply = await fetch(`${service.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(await reply.text()).toContain(`<h1>${title}</h1>`);
  });
});
