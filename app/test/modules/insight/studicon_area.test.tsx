/*
 * Checks how the closing card's picture moves through its stages: the main picture first, the
 * fallback after an error, and nothing once the last stage has failed. The tests fire the image's
 * load and error events by hand and take the expected addresses from the same rule function that
 * supplies the picture.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { StudiconArea } from '../../../src/modules/insight/tabs/analytics_day';
import { studiconPicture } from '../../../src/modules/insight/analytics/tab_rules';
import { HOUR } from './insight_fixtures';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

describe('the closing card studicon', () => {
  it('tries the new picture again after the last one failed to load', () => {
    const cdn = 'https://cdn.test/';
    const view = render(<StudiconArea studyMs={3 * HOUR} studiconId={3} cdnBase={cdn} />);
    const first = studiconPicture(3 * HOUR, 3, cdn);
    fireEvent.error(screen.getByAltText(tr('studicon')));
    // The fallback address can be null, in which case the first error already ends the attempts;
    // otherwise a second error is needed.
    if (first.sub !== null) {
      expect(screen.getByAltText(tr('studicon')).getAttribute('src')).toBe(first.sub);
      fireEvent.error(screen.getByAltText(tr('studicon')));
    }
    expect(screen.queryByAltText(tr('studicon'))).toBeNull();
    // A rerender keeps the component and its state, so the failure remembered for id 3 must not
    // hide the picture of id 5.
    view.rerender(<StudiconArea studyMs={3 * HOUR} studiconId={5} cdnBase={cdn} />);
    const next = studiconPicture(3 * HOUR, 5, cdn);
    // Without two different addresses the next check would prove nothing.
    expect(next.main).not.toBe(first.main);
    expect(screen.getByAltText(tr('studicon')).getAttribute('src')).toBe(next.main);
  });

  it('shows a spinner while the fallback stage loads, then the picture alone', () => {
    const cdn = 'https://cdn.test/';
    render(<StudiconArea studyMs={7.5 * HOUR} studiconId={3} cdnBase={cdn} />);
    const picture = studiconPicture(7.5 * HOUR, 3, cdn);
    expect(screen.queryByTestId('studicon-loading')).toBeNull();
    fireEvent.error(screen.getByAltText(tr('studicon')));
    expect(screen.getByAltText(tr('studicon')).getAttribute('src')).toBe(picture.sub);
    expect(screen.getByTestId('studicon-loading')).toBeTruthy();
    fireEvent.load(screen.getByAltText(tr('studicon')));
    expect(screen.queryByTestId('studicon-loading')).toBeNull();
  });
});
