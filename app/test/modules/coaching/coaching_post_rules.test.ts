/*
 * Tables of names, keys and sizes are run through the functions that name the board's student,
 * build a stored file's address, refuse a picked document and shorten file names. Each case calls
 * its function directly and compares the whole result, so no screen or service is involved. The
 * Korean texts are compared literally, line breaks included.
 */
import { describe, expect, it } from 'vitest';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import { boardStudentName, documentRefusal, listedFileName, shownFileName, storedAddress } from '../../../src/modules/coaching/post/coaching_post_rules';

/**
 * The two ids differ on purpose: member 7 gets 70 as the first argument and 7 as the second, so a
 * lookup by the wrong one would miss.
 */
const member = (groupUserId: number, nickname: string) =>
  new GroupUser(groupUserId * 10, groupUserId, '', nickname, new Date(0), 11, null, true, false, new MemberDayLog(0, 0, false, false, null, null, 0, false), false, -1);

describe("the board's student's name", () => {
  it.each([
    ['the coach, from the board route under the post', [{ group: {}, user: null }, { user: member(7, '김민수') }], '김민수'],
    ['the student, from the post route', [{ user: member(7, '민수') }, { user: member(7, '옛 이름') }], '민수'],
    ['the newest route naming another member does not count', [{ user: member(8, '다른 학생') }, { user: member(7, '김민수') }], '김민수'],
    ['a user that is not a member record does not count', [{ user: { groupUserId: 7, nickname: '가짜' } }], '그룹의 나'],
    ['no route names him', [undefined, 'text', {}], '그룹의 나'],
  ])('%s', (_case, routeArguments, name) => {
    // The first matching member wins: with two records of member 7, the name from the earlier
    // entry is taken. Without a match the third argument is the answer.
    expect(boardStudentName(routeArguments, 7, '그룹의 나')).toBe(name);
  });
});

describe('the address of a stored attachment', () => {
  it.each([
    ['an image key stays as it is', 'coaching/images/7/1a2b.jpg', 'https://cdn.example/coaching/images/7/1a2b.jpg'],
    ['a "#" in the name does not cut the address', 'coaching/files/7/1/a#1.pdf', 'https://cdn.example/coaching/files/7/1/a%231.pdf'],
    ['a "?" in the name is no query', 'coaching/files/7/1/why?.txt', 'https://cdn.example/coaching/files/7/1/why%3F.txt'],
    ['spaces, "%" and Korean are escaped', 'coaching/files/7/1/수학 100%.hwp', 'https://cdn.example/coaching/files/7/1/%EC%88%98%ED%95%99%20100%25.hwp'],
  ])('%s', (_case, key, address) => {
    expect(storedAddress('https://cdn.example', key)).toBe(address);
    // Undoing the escapes segment by segment must give the key back. slice(1) drops the empty
    // piece before the path's leading slash.
    expect(new URL(address).pathname.split('/').map(decodeURIComponent).slice(1).join('/')).toBe(key);
  });
});

describe('refusing a picked document', () => {
  it.each([
    ['plan.exe', 10, { problem: 'extension', title: '파일 확장자 확인', text: '다음 확장자 파일만 업로드 할 수 있습니다.\n문서: doc, docx, hwp, txt, rtf, pdf, odf, csv, xls, xlsx, ppt, pptx, pages, key, numbers\n압축: zip, gz, bz2, rar, 7z, lzh, alz' }],
    ['big.7z', 30_000_001, { problem: 'size', title: '파일 첨부', text: '30MB 이하의 파일만 업로드할 수 있습니다.' }],
    // Extensions are compared as written: an upper-case one is not on the list.
    ['notes.LZH', 30_000_000, { problem: 'extension', title: '파일 확장자 확인', text: '다음 확장자 파일만 업로드 할 수 있습니다.\n문서: doc, docx, hwp, txt, rtf, pdf, odf, csv, xls, xlsx, ppt, pptx, pages, key, numbers\n압축: zip, gz, bz2, rar, 7z, lzh, alz' }],
    ['notes.lzh', 30_000_000, null],
  ])('%s of %i bytes', (name, size, refusal) => {
    // The size limit is inclusive: 30,000,000 bytes pass and 30,000,001 are refused.
    expect(documentRefusal(name, size)).toEqual(refusal);
  });
});

describe("a file row's name", () => {
  it.each([
    ['report.final.pdf', 'report.final'],
    ['plan.pdf', 'plan.pdf'],
    ['README', 'README'],
    ['a.b.c.d', 'a.b'],
  ])('%s shows as %s', (name, shown) => {
    // At most the first two dot-separated parts are shown, so "a.b.c.d" gives "a.b" while
    // "plan.pdf" keeps its extension.
    expect(shownFileName(name)).toBe(shown);
  });
});

describe("a chosen document's listed name", () => {
  it.each([
    ['plan.draft.final.pdf', 'plan.pdf'],
    ['plan.pdf', 'plan.pdf'],
    ['README', 'README'],
  ])('%s is listed as %s', (name, listed) => {
    // The first and last parts are joined; a name without a dot must not be doubled.
    expect(listedFileName(name)).toBe(listed);
  });
});
