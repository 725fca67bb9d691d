/*
 * Renders the two studicon picture tiles on their own and checks their labels, badge and picture
 * states. The picture never really loads here: the tests fire `load` or `error` on the `img`
 * themselves, which moves a tile from busy to shown or failed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { StudiconImageDescriptionWidget, StudiconImageSmallDescWidget } from '../../../src/modules/studicon/widgets/studicon_tiles';

// The theme is installed before rendering because one test compares label colours.
beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});

describe('studicon picture tiles', () => {
  it('shows the name alone for an empty time text', () => {
    const { container } = render(<StudiconImageSmallDescWidget name="민수" time="" image="/sc.v2/1/normal1.png" />);
    expect(container.querySelector('.studicon-small-tile__name')?.textContent).toBe('민수');
    expect(container.querySelector('.studicon-small-tile__time')).toBeNull();
  });

  it('shows a busy mark while loading, then keeps an empty box of the picture size and greys both labels when it fails', () => {
    const { container } = render(<StudiconImageSmallDescWidget name="민수" time="01:00:00" image="/sc.v2/1/sweat1.png" imageWidth={72} imageHeight={60} />);
    const name = () => container.querySelector<HTMLElement>('.studicon-small-tile__name')!;
    // The colour is kept from the loading state, so the test asks for a change on failure without
    // fixing a particular grey.
    const before = name().style.color;
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    fireEvent.error(container.querySelector('img')!);
    const box = container.querySelector<HTMLElement>('.picture-failed')!;
    // The box keeps the requested 72 by 60, so a failed picture doesn't shift the layout around
    // it, and the `img` is gone, leaving no broken-image mark.
    expect([box.style.width, box.style.height, container.querySelector('img')]).toEqual(['72px', '60px', null]);
    expect(name().style.color).not.toBe(before);
    expect(container.querySelector<HTMLElement>('.studicon-small-tile__time')!.style.color).toBe(name().style.color);
  });

  it('drops the busy mark once the picture is in', () => {
    const { container } = render(<StudiconImageSmallDescWidget name="민수" time="" image="/sc.v2/1/normal1.png" />);
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it.each([
    [true, 'NEW'],
    [false, null],
  ])('a catalogue tile marked new %s carries the badge %s', (isNew, badge) => {
    const { container } = render(<StudiconImageDescriptionWidget image="/sc.v2/1/normal1.png" description="곰돌이" isNew={isNew} />);
    // A missing badge gives `undefined`, turned into `null` to match the table. The badge must be
    // absent, not merely empty: an empty element would give '' and fail.
    expect(container.querySelector('.studicon-tile__new')?.textContent ?? null).toBe(badge);
    expect(container.textContent).toContain('곰돌이');
  });
});
