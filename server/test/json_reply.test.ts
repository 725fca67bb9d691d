/*
 * Holds serializeReply to the exact text of JSON.stringify for replies with values passed through
 * keepJson at various depths and positions. Both texts come from the same reply object, so key
 * order, escapes and left-out fields all count.
 */
import { describe, expect, it } from 'vitest';
import { keepJson, serializeReply } from '../src/http/json_reply';

/**
 * The quotation marks in the title need escaping, so a text pasted together without it would
 * differ.
 */
const record = () => keepJson(Object.freeze({ sb: '수학 "심화"', sm: 60_000, ad: false }));
/**
 * The second argument writes the day's text by hand from its records' texts. It has to name the
 * keys in the object's own order, or the result would differ from JSON.stringify.
 */
const day = () => {
  // Object.freeze is shallow, so the list is frozen apart from the object that holds it.
  const ls = Object.freeze([record(), record()]);
  const wire = Object.freeze({ id: 4, dt: '2026-12-21', ls });
  return keepJson(wire, () => `{"id":4,"dt":"2026-12-21","ls":[${ls.map((r) => String(serializeReply(r))).join(',')}]}`);
};

describe('reply texts', () => {
  const replies: [string, () => unknown][] = [
    ['a plain envelope', () => ({ s: true, m: '', n: [1, 2, null], t: 'x\u0000y' })],
    ['an envelope with a kept day', () => ({ s: true, m: '', dl: day(), st: '2026-12-21T03:00:00.000Z' })],
    ['a kept value read a second time', () => {
      const dl = day();
      serializeReply({ dl });
      return { s: true, dl, again: dl };
    }],
    ['fields a JSON text leaves out', () => ({ s: true, dl: day(), none: undefined, call: () => 1 })],
    ['a kept value below the top', () => ({ s: true, inner: { dl: day() } })],
    ['a list', () => [day(), 'x', null]],
    ['a value that writes itself', () => ({ s: true, dl: day(), toJSON: () => ({ s: false }) })],
    ['kept values first, last and side by side', () => ({ a: day(), b: day(), n: 1, c: day() })],
    ['fields between kept ones that write nothing', () => ({ none: undefined, dl: day(), call: () => 1, again: day() })],
    ['dates, numbered keys and an own "__proto__" around a kept value', () =>
      JSON.parse('{"at":0,"2":"two","dl":0,"__proto__":{"x":1},"1":"one","ü":"\u00fc"}', (key, value) => (key === 'dl' ? day() : key === 'at' ? new Date(0) : value)),
    ],
  ];

  it.each(replies)('writes %s as JSON.stringify does', (_name, make) => {
    const reply = make();
    expect(String(serializeReply(reply))).toBe(JSON.stringify(reply));
  });

  // A plain object that is not frozen is refused at once, before any text is asked for.
  it('keeps no text of a value that could still change', () => {
    expect(() => keepJson({ id: 1 })).toThrow();
  });
});
