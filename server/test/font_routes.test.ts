/*
 * Asks the running service for font style sheets and checks both the faces it lists and the family
 * names it turns down.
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

/**
 * Encoding keeps quotes, semicolons and back-slashes inside the one query value, so they reach the
 * route as part of the name.
 */
const sheet = (family: string) => fetch(`${service.url}/files/fonts/css?family=${encodeURIComponent(family)}`);

describe('the font provider of the files', () => {
  it("answers a family's style sheet with the device's installed faces of that family", async () => {
    const response = await sheet("M PLUS 1p");
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/css; charset=utf-8']);
    const text = await response.text();
    // The global match returns every whole block, so a missing, extra or reordered weight fails
    // the comparison.
    expect(text.match(/@font-face \{[^}]*\}/g)).toEqual(
      [400, 500, 700].map((weight) => `@font-face { font-family: "M PLUS 1p"; font-weight: ${weight}; font-display: swap; src: local("M PLUS 1p"); }`),
    );
  });

  it.each([
    ['no family', ''],
    ['a name that would end the sheet\'s text', 'Jua"; } body { color: red'],
    ['a name with a back-slash', 'Jua\\'],
  ])('refuses %s', async (_name, family) => {
    const response = await sheet(family);
    expect(response.status).toBe(404);
  });
});
