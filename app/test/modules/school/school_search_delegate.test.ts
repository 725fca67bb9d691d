/*
 * Runs the school search against a test service started anew for each test. The order of the setup
 * matters: the service must be up before the app can be pointed at its address, and the token of a
 * freshly built user comes from that same service. Found schools are read from the search's
 * result, a refusal from the app's open dialogs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildSchool } from '../../../../server/test/group_builders';
import { tokenState } from '../../../src/data/token_state';
import { SchoolSearchDelegate } from '../../../src/modules/school/school_search_delegate';
import { flag, useTestEnvironment as pointAppAt } from '../../support/app_environment';

let service: TestService;
let app: Awaited<ReturnType<typeof pointAppAt>>;
beforeEach(async () => {
  service = await startTestService();
  app = await pointAppAt(service.url);
  tokenState.cachedToken = service.tokenFor(service.buildUser());
});
afterEach(async () => {
  await service.close();
});

describe('the school search', () => {
  // Blanks count towards the two characters: ' 한 ' has three and passes, a lone blank has one and
  // does not.
  it.each([
    ['', false],
    ['한', false],
    [' 한 ', true],
    [' ', false],
    ['한빛', true],
  ])('searches %j: %s', (query, searched) => {
    expect(SchoolSearchDelegate.canSearch(query)).toBe(searched);
  });

  it('finds schools in reply order, two schools of one name both kept, without their office or the user\'s year', async () => {
    buildSchool(service.ctx.db, '가온검색고등학교', { region: '서울' });
    buildSchool(service.ctx.db, '가온검색고등학교', { region: '부산', officeName: '부산광역시교육청' });
    const loading = flag();
    const schools = await new SchoolSearchDelegate({ onSelect: () => undefined, isLoading: loading }).searchSchoolInfo('가온검색');
    // The second school was built with an office name, yet the result carries an empty one, and
    // grade -1 stands where no year is known.
    expect(schools.map((s) => [s.location, s.title, s.grade, s.officeName])).toEqual([
      ['서울', '가온검색고등학교', -1, ''],
      ['부산', '가온검색고등학교', -1, ''],
    ]);
  });

  it('finds nothing and shows the alert titled 학교검색 when the service refuses', async () => {
    // Calls the search directly with one character, past canSearch, so that the refusal comes from
    // the service itself.
    const schools = await new SchoolSearchDelegate({ onSelect: () => undefined, isLoading: flag() }).searchSchoolInfo('가');
    // Lets pending promise callbacks run first, so the alert is open by the time the dialogs are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(schools).toEqual([]);
    expect(app.dialogs.open.map((d) => [d.request.title, d.request.content])).toEqual([['학교검색', '2자 이상 검색어를 입력해주세요.']]);
  });
});
