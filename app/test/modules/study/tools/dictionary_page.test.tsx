/*
 * Renders the dictionary widget during a session and clicks one dictionary, to see whether the
 * study is marked as using a dictionary and whether a page is pushed on the study navigator. The
 * operating system comes from a stub study object: ios sets the mark, web does not. The navigator,
 * the profile service and the rendered tree are taken down after each case, because they would
 * otherwise carry over into the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import type { StudyController } from '../../../../src/modules/study/study_controller';
import { StudyDictionaryController } from '../../../../src/modules/study/tools/dictionary_controller';
import { StudyDictionaryWidget } from '../../../../src/modules/study/tools/dictionary_page';
import { Navigators } from '../../../../src/routes/navigators';
import type { AppNavigator } from '../../../../src/routes/navigator';
import { STUDY_NAVIGATOR_ID } from '../../../../src/modules/study/study_navigator';
import { registry } from '../../../../src/routes/registry';
import { ProfileService } from '../../../../src/services/profile_service';
import { PinnedClock, localServices } from '../../../services/local_services';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
let pushed: number;
/**
 * Counts the pages pushed without showing them; to is its only method, so a widget that called
 * another one would fail here.
 */
const navigator = { to: async () => void (pushed += 1) } as unknown as AppNavigator;
afterEach(() => {
  cleanup();
  Navigators.unregister(STUDY_NAVIGATOR_ID, navigator);
  registry.delete(ProfileService);
});

const WORDS = { i: 1, n: 'Words', u: 'http://dictionary.example/words/study', k: '/words/' };

describe('opening a dictionary', () => {
  it.each([
    ['an iPhone marks the dictionary in use, so camera study takes no photo', 'ios', true],
    ['the browser leaves the camera alone', 'web', false],
  ])('on %s, and shows its pages on the study screen', async (_name, os, inUse) => {
    pushed = 0;
    Navigators.register(STUDY_NAVIGATOR_ID, navigator);
    // A session runs: the study screen's pages go onto its own navigator.
    const profile = registry.put(ProfileService, localServices({ clock: new PinnedClock(Date.UTC(2026, 11, 21)) }).profile);
    runInAction(() => (profile.isStudying = true));
    // Only isUsingDictionary is observed; env: false keeps the device object as it is given,
    // outside MobX.
    const study = observable({ isUsingDictionary: false, env: { device: { os: () => os } } }, { env: false });
    // A null version counts as first use, so the list is fetched and WORDS appears without any
    // stored state.
    const dictionary = new StudyDictionaryController({
      getInt: () => null,
      setInt: async () => undefined,
      getStringList: () => null,
      setStringList: async () => undefined,
      remoteVersion: () => 1,
      fetchAllowedWebs: async () => ({ ws: [WORDS] }),
      showError: () => undefined,
    });
    render(createElement(StudyDictionaryWidget, { dictionary, study: study as unknown as StudyController }));
    // The list arrives asynchronously, so findByRole waits for the button; the pattern allows
    // other text in its name.
    fireEvent.click(await screen.findByRole('button', { name: /Words/ }));
    expect([study.isUsingDictionary, pushed]).toEqual([inUse, 1]);
  });
});
