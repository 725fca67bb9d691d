/*
 * Renders MyStudiconWidget against a hand-made environment, covering both the tap that opens the
 * picker and the redraw after an outside change. The pick travels from the choose callback to
 * saveProfileStudicon; a redraw is triggered by the refresh count that the widget reads through
 * the environment.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { installAppTheme } from '../../src/app/theme_installer';
import { initLocalization } from '../../src/i18n/localization';
import { MyStudiconWidget, type StudiconAvatarEnvironment } from '../../src/widgets/my_studicon_widget';

beforeAll(async () => {
  // The button is looked up by its Korean label, so the language has to be loaded before the first
  // render.
  await initLocalization('ko');
  installAppTheme(undefined);
});

function avatar(studiconId: number) {
  const saved: number[] = [];
  // Only the refresh count is observed: a studicon stored elsewhere shows once the controller says so.
  const state = observable({ version: 0 });
  // A plain object: changing its id alone notifies nobody.
  const stored = { id: studiconId };
  const env: StudiconAvatarEnvironment = {
    studiconId: () => stored.id,
    totalMs: () => 0,
    tick: () => 0,
    refreshes: () => state.version,
    studiconUrl: (id, stage) => `https://cdn.test/sc.v2/${id}/${stage}.png`,
    saveProfileStudicon: (id) => saved.push(id),
  };
  return { env, saved, state, stored };
}

describe('the profile studicon avatar', () => {
  it.each([
    ['without a studicon', -1],
    ['with a studicon', 7],
  ])('%s opens the picker with the current id and saves the pick', (_name, id) => {
    const { env, saved } = avatar(id);
    const opened: number[] = [];
    // This picker chooses 12 as soon as it opens, so a single tap covers both opening and saving.
    render(<MyStudiconWidget env={env} openPicker={(current, choose) => (opened.push(current), choose(12))} />);
    fireEvent.click(screen.getByRole('button', { name: '스터디콘' }));
    expect(opened).toEqual([id]);
    expect(saved).toEqual([12]);
  });

  it('shows the new studicon once the studicon controller says it changed', () => {
    const { env, state, stored } = avatar(-1);
    const { container } = render(<MyStudiconWidget env={env} openPicker={() => undefined} />);
    expect(container.querySelector('img')).toBeNull();
    // The id changes before the count does, because the redraw set off by the count reads the id
    // at that moment.
    stored.id = 3;
    act(() => {
      runInAction(() => state.version++);
    });
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/sc.v2/3/normal1.png');
  });
});
