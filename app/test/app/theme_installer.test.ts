import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyUserFont } from '../../src/app/theme_installer';
import type { PreferenceStore } from '../../src/platform/preferences';
import type { TextTheme } from '../../src/theme/v_text';
import { freshStore, resetThemeState } from '../theme/theme_state';

let store: PreferenceStore;
beforeEach(async () => {
  resetThemeState();
  store = await freshStore();
  await store.setString('locale', 'ko');
});

const familyOf = (theme: TextTheme | undefined) => theme?.titleMedium?.fontFamily;

describe('the user font at the start', () => {
  it.each([
    ['a family of the list is drawn in at once and kept', 'Jua', ['Jua'], ['Jua', 'Jua']],
    ['a refused family is drawn in at once, then the app font', 'No Such Family', ['No Such Family'], ['No Such Family', undefined]],
    ['the app font waits for nothing to draw', 'default', [], [undefined]],
    ['no stored family draws in the app font', undefined, [], [undefined]],
  ])('%s', async (_name, family, atOnce, settled) => {
    if (family !== undefined) await store.setString('ko-fontFamily', family);
    const applied: (TextTheme | undefined)[] = [];
    const current = applyUserFont((theme) => applied.push(theme));
    // Before any await: what the first screens are drawn with.
    expect(applied.map(familyOf)).toEqual(atOnce);
    await vi.waitFor(() => expect(applied).toHaveLength(settled.length));
    expect(applied.map(familyOf)).toEqual(settled);
    expect(familyOf(current())).toBe(settled.at(-1));
  });
});
