/*
 * Renders StatusImage and plays the browser's part by hand: the tests fire load and error on the
 * img themselves, so the outcome never depends on a real download. Korean texts and the default
 * theme are set up once, before the first render.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { installAppTheme } from '../../src/app/theme_installer';
import { initLocalization, tr } from '../../src/i18n/localization';
import { StatusImage } from '../../src/widgets/status_image';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

describe('a network picture', () => {
  it('shows a busy mark until it loads, then the picture alone', () => {
    const view = render(<StatusImage src="https://images.test/a.png" width={120} />);
    expect(view.container.querySelector('[aria-busy="true"]')).not.toBeNull();
    fireEvent.load(view.container.querySelector('img')!);
    expect(view.container.querySelector('[aria-busy="true"]')).toBeNull();
    expect(view.container.querySelector('img')!.style.visibility).toBe('visible');
  });

  it('shows an error icon when it fails, and loads again for another address', () => {
    const view = render(<StatusImage src="https://images.test/a.png" />);
    fireEvent.error(view.container.querySelector('img')!);
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.getByRole('img', { name: tr('error') })).toBeTruthy();
    // The same mounted component gets a new address, so the error belonging to the old one has to
    // be dropped and the busy mark has to return.
    view.rerender(<StatusImage src="https://images.test/b.png" />);
    expect(view.container.querySelector('[aria-busy="true"]')).not.toBeNull();
  });
});
