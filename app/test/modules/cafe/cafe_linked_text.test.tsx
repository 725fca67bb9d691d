/*
 * Checks that the text component links only addresses with an http or https scheme, opening them
 * in a new tab without opener or referrer, and leaves the rest as plain text.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { installAppTheme } from '../../../src/app/theme_installer';
import { CafeLinkedText } from '../../../src/modules/cafe/cafe_linked_text';

beforeAll(() => installAppTheme(undefined));

describe('post texts', () => {
  it('turns only http and https addresses into links and shows markup as the text it is', () => {
    const text = '<b>굵게</b> http://a.example/x https://b.example www.c.example d.example mail@e.example javascript:alert(1)';
    const { container } = render(<CafeLinkedText text={text} />);
    expect([...container.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['http://a.example/x', '_blank', 'noopener noreferrer'],
      ['https://b.example', '_blank', 'noopener noreferrer'],
    ]);
    expect(container.querySelector('b')).toBeNull();
    // Equality with the whole input shows that splitting the text around its links loses or
    // changes no character.
    expect(container.textContent).toBe(text);
  });
});
