// Preference keys of the cached profile: the next start and offline mode read the user from
// here without a request.

export const PROFILE_CACHE_KEYS = {
  id: 'INFO_ID',
  loginProvider: 'INFO_LOGIN_PROVIDER',
  email: 'INFO_EMAIL',
  dateJoined: 'INFO_DATE_JOINED',
  jwt: 'jwt',
  nickname: 'INFO_NICKNAME',
  categoryId: 'INFO_CATEGORY_ID',
  categoryTitle: 'INFO_CATEGORY_TITLE',
  profileVersion: 'INFO_PROFILE_VERSION',
  tags: 'INFO_TAGS',
  gmtOffset: 'INFO_COUNTRY_GMT',
  countryId: 'INFO_COUNTRY_ID',
  countryTitle: 'INFO_COUNTRY_TITLE',
  countryCode: 'INFO_COUNTRY_CODE',
  subjects: 'INFO_ALLSUBJECTS',
  dDays: 'INFO_D_DAYS',
  schoolTimetable: 'INFO_SCHOOL_TIME_TABLE',
  myGroups: 'MY_GROUP_LIST',
  studyAddNumbers: 'STUDY_ADD_NUMBERS',
  todoAddNumbers: 'TODO_ADD_NUMBERS',
  locale: 'locale',
} as const;

/** What a reply without the account keys needs to find in the cache. */
export const ACCOUNT_CACHE_KEYS = [PROFILE_CACHE_KEYS.id, PROFILE_CACHE_KEYS.loginProvider, PROFILE_CACHE_KEYS.email] as const;

/** What a reply without the profile block needs to find in the cache. */
export const BLOCK_CACHE_KEYS = [
  PROFILE_CACHE_KEYS.profileVersion,
  PROFILE_CACHE_KEYS.nickname,
  PROFILE_CACHE_KEYS.tags,
  PROFILE_CACHE_KEYS.dDays,
] as const;

/** Comma-separated tags, blanks removed from each; "" gives none. */
export function splitTags(text: string): string[] {
  return text === '' ? [] : text.split(',').map((tag) => tag.replace(/\s/g, ''));
}
