import { afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../src/app/theme_installer';
import { initLocalization, tr } from '../../src/i18n/localization';
import { clipboard } from '../../src/platform/clipboard';
import { dialogs } from '../../src/utils/dialog_facility';
import { SharedLinkWidget } from '../../src/widgets/shared_link_widget';

beforeAll(async () => {
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  // The list of open dialogs is shared by the whole module, so one left open would be counted in
  // the next case.
  dialogs.open = [];
});

it.each([
  ['a copy that went through says so', async () => undefined, ['invite_copy_link']],
  ['a refused copy says nothing, as nothing was copied', async () => Promise.reject(new Error('denied')), []],
])('%s', async (_case, write, titles) => {
  let tried = false;
  // tried is set before the write starts, so a refused write is recorded as well.
  clipboard.current = { write: () => ((tried = true), write()) };
  render(<SharedLinkWidget inviteLink="https://velmora.page.link/g?groupId=3" title="방" />);
  fireEvent.click(screen.getByRole('button', { name: tr('invite_copy_link') }));
  await waitFor(() => expect(tried).toBe(true));
  // A zero timer lets the settled promise's callbacks run first, so an empty list means no dialog
  // and not one still to come.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(dialogs.open.map((d) => d.request.title)).toEqual(titles.map((key) => tr(key)));
});
