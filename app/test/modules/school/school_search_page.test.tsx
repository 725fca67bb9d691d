/*
 * Drives the search page through typing, Enter, clicks and window resizes, with a variant whose
 * searches stay pending until the test answers them. A submission records its query and queues a
 * resolver; the test then releases the answers by index, in whatever order it needs. That makes
 * late and overtaken replies reproducible without timers. The lists of queries and chosen schools
 * show what the page asked of its variant.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { School } from '../../../src/models/school';
import { SchoolSearchPage, type SearchVariant } from '../../../src/modules/school/school_search_page';

beforeAll(async () => {
  // Fields and messages are found by their Korean text, so the language must be loaded before the
  // first render.
  await initLocalization('ko');
  installAppTheme(undefined);
});
afterEach(cleanup);

/** A variant whose searches answer when the test says, each with the schools given for its query. */
function heldVariant(found: Record<string, School[]>) {
  const searched: string[] = [];
  const chosen: School[] = [];
  // One resolver per search in asking order: answers[0] ends the first search and answers[1] the
  // second, whichever is called first.
  const answers: (() => void)[] = [];
  const variant: SearchVariant<School> = {
    search: (query) => {
      searched.push(query);
      // The schools are looked up when the answer is released, and a query missing from `found`
      // answers with an empty list rather than failing.
      return new Promise((resolve) => answers.push(() => resolve(found[query] ?? [])));
    },
    rowText: (s) => `${s.location} ${s.title}`,
    choose: (s) => chosen.push(s),
  };
  return { variant, searched, chosen, answers };
}

/**
 * The change must come before Enter, since the key event itself carries no text and the page has
 * to know the query by then.
 */
const submit = (text: string) => {
  const field = screen.getByLabelText('학교 검색');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
};
/**
 * The async act waits until the resolved promise has reached the page and been rendered. The index
 * must belong to a search already asked, otherwise there is no function to call.
 */
const answer = (answers: (() => void)[], i: number) => act(async () => answers[i]());
/**
 * Result rows are buttons, and so are back and clear; the filter on 한빛 keeps only the rows. It
 * works because every school found in these tests has that word in its title.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.textContent?.includes('한빛'));

describe('the school search page', () => {
  it('asks for two characters and searches nothing for one', () => {
    const { variant, searched } = heldVariant({});
    render(<SchoolSearchPage variant={variant} close={() => undefined} />);
    submit('한');
    expect([screen.queryByText('2자 이상 검색어를 입력해주세요.') !== null, searched]).toEqual([true, []]);
  });

  it('lists the found items by the variant\'s row text, and a tapped one is chosen and closes the page', async () => {
    const found = [new School({ id: 1, location: '서울', title: '한빛고등학교' }), new School({ id: 2, location: '', title: '한빛중학교' })];
    const { variant, searched, chosen, answers } = heldVariant({ 한빛: found });
    let closed = 0;
    render(<SchoolSearchPage variant={variant} close={() => (closed += 1)} />);
    submit('한빛');
    await answer(answers, 0);
    // The second school has no location, so its row starts with the blank from rowText; this shows
    // that the page takes the variant's text as it is.
    expect(rows().map((r) => r.textContent)).toEqual(['서울 한빛고등학교', ' 한빛중학교']);
    fireEvent.click(rows()[1]);
    // One tap on the second row gives one choice, id 2, and one close, without a further search.
    expect([searched, chosen.map((s) => s.id), closed]).toEqual([['한빛'], [2], 1]);
  });

  it('asks again for the submitted query each time the results are laid out anew, and not before a submission', async () => {
    const found = [new School({ id: 1, location: '서울', title: '한빛고등학교' })];
    const { variant, searched, answers } = heldVariant({ 한빛: found });
    render(<SchoolSearchPage variant={variant} close={() => undefined} />);
    // Nothing has been submitted yet, so this resize must not search; the two recorded queries at
    // the end come from the submission and the later resize.
    fireEvent(window, new Event('resize'));
    submit('한빛');
    await answer(answers, 0);
    fireEvent(window, new Event('resize'));
    // The old rows are already gone while the repeated search is pending, and come back only with
    // its own answer.
    expect(rows()).toEqual([]);
    await answer(answers, 1);
    expect([searched, rows().map((r) => r.textContent)]).toEqual([['한빛', '한빛'], ['서울 한빛고등학교']]);
  });

  it('says when nothing is found', async () => {
    const { variant, answers } = heldVariant({});
    render(<SchoolSearchPage variant={variant} close={() => undefined} label="대학교 검색" />);
    const field = screen.getByLabelText('대학교 검색');
    // No entry exists for this query, so its answer is an empty list. The query is long enough to
    // pass the two-character check and really be searched.
    fireEvent.change(field, { target: { value: '없는대학' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await answer(answers, 0);
    expect(screen.queryByText('검색 결과가 없습니다.')).not.toBeNull();
  });

  it('shows the last query\'s results when an earlier search answers after it', async () => {
    const { variant, answers } = heldVariant({ 한빛: [new School({ id: 1, location: '서울', title: '한빛고등학교' })], 한빛중: [new School({ id: 2, location: '부산', title: '한빛중학교' })] });
    render(<SchoolSearchPage variant={variant} close={() => undefined} />);
    submit('한빛');
    submit('한빛중');
    // The newer search answers first and the older one last. The page must drop the older reply,
    // or 한빛고등학교 would replace the result of the query now shown.
    await answer(answers, 1);
    await answer(answers, 0);
    expect(rows().map((r) => r.textContent)).toEqual(['부산 한빛중학교']);
  });

  it('shows nothing while the query is edited, neither the last results nor a search still asked', async () => {
    const { variant, answers } = heldVariant({ 한빛: [new School({ id: 1, location: '서울', title: '한빛고등학교' })] });
    render(<SchoolSearchPage variant={variant} close={() => undefined} />);
    submit('한빛');
    await answer(answers, 0);
    expect(rows()).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('학교 검색'), { target: { value: '한빛중' } });
    await waitFor(() => expect(rows()).toEqual([]));
    submit('한빛');
    fireEvent.change(screen.getByLabelText('학교 검색'), { target: { value: '한빛고' } });
    // Index 1 is the second 한빛 search, overtaken by the edit. Its late answer may bring neither
    // rows nor the message for an empty result.
    await answer(answers, 1);
    expect([rows(), screen.queryByText('검색 결과가 없습니다.')]).toEqual([[], null]);
  });

  it('shows nothing after a clear, neither the results shown nor a search still asked', async () => {
    const { variant, answers } = heldVariant({ 한빛: [new School({ id: 1, location: '서울', title: '한빛고등학교' })] });
    render(<SchoolSearchPage variant={variant} close={() => undefined} />);
    const clear = () => fireEvent.click(screen.getByRole('button', { name: tr('clear') }));
    submit('한빛');
    await answer(answers, 0);
    expect(rows()).toHaveLength(1);
    clear();
    expect(rows()).toEqual([]);
    submit('한빛');
    clear();
    // The search was asked before the clear, so its answer belongs to a query that is no longer in
    // the field and must change nothing.
    await answer(answers, 1);
    expect([rows(), screen.queryByText('검색 결과가 없습니다.'), (screen.getByLabelText('학교 검색') as HTMLInputElement).value]).toEqual([[], null, '']);
  });

  it('clears the query, and going back chooses nothing', () => {
    const { variant, chosen } = heldVariant({});
    let closed = 0;
    render(<SchoolSearchPage variant={variant} close={() => (closed += 1)} />);
    fireEvent.change(screen.getByLabelText('학교 검색'), { target: { value: '한빛' } });
    fireEvent.click(screen.getByRole('button', { name: tr('clear') }));
    expect((screen.getByLabelText('학교 검색') as HTMLInputElement).value).toBe('');
    // The first button on the page is the way back; it closes once and leaves the chosen list
    // empty.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect([chosen, closed]).toEqual([[], 1]);
  });
});
