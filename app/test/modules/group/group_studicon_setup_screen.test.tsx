/*
 * Renders the studicon setup screen in its two modes, joining a group and coming from the
 * settings, and checks the starting selection, the confirm button's label and the id handed to
 * doCallback. The screen gets no controller as a prop: each case puts one in the registry before
 * the render and reads the selection from that same instance.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { registry } from '../../../src/routes/registry';
import { GroupStudiconSetupScreen } from '../../../src/modules/group/group_studicon_setup_screen';
import { StudiconController } from '../../../src/modules/studicon/studicon_controller';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  // cleanup() unmounts the screen but does not touch the registry, which the cases share. The
  // check covers a case that ended before its put.
  if (registry.isRegistered(StudiconController)) registry.delete(StudiconController);
});

describe('the group studicon page', () => {
  it.each([
    ['joining', { join: true, currentStudicon: 12 }, -1, '가입하기'],
    ['from the settings', { join: false, currentStudicon: 12 }, 12, '적용하기'],
  ])('starts %s on the right studicon and confirms with its own button', (_name, mode, first, confirm) => {
    const controller = registry.put(StudiconController, new StudiconController());
    const chosen: number[] = [];
    render(<GroupStudiconSetupScreen group={{ title: '새벽 행정법' }} {...mode} doCallback={(id) => chosen.push(id)} />);
    // Both modes are given currentStudicon 12, but joining starts at -1, and confirming without a
    // pick reports that -1.
    expect(controller.selectedStudiconID).toBe(first);
    fireEvent.click(screen.getByRole('button', { name: confirm }));
    expect(chosen).toEqual([first]);
  });
});
