// Rules of user texts that the app checks before it sends and the service checks again.

import { hasLoneSurrogate, isInvisibleText, normalizeUserText } from './text_rules';

/**
 * Words no user text may contain (group names, nicknames, status messages, board posts), compared
 * exactly (case-sensitive) as substrings, so their order does not matter.
 */
export const bannedWords: readonly string[] = [
  'ㅗ',
  '씨발',
  '섹스',
  '시발',
  '수만휘',
  '존나',
  '잼민',
  '페미',
  '메갈',
  '좆',
  '애미',
  '애비',
  '개새끼',
  '일베',
  '오르비',
  '수능갤러리',
  '루리웹',
  '수갤',
  '빨갱이',
  '지랄',
  '병신',
  '염병',
  '옘병',
  '창녀',
  // Political figures and words made of their names.
  '노무현',
  '이명박',
  '박근혜',
  '문재인',
  '윤석열',
  '이재명',
  '전두환',
];

/** The length of a text in UTF-8 bytes. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

export const NICKNAME_MIN_CHARS = 2;
export const NICKNAME_MAX_BYTES = 60;

export type NicknameProblem = 'tooShort' | 'tooLong' | 'banned' | 'invisible';

/** A text this long is refused before it is normalised: no nickname comes near it. */
const NICKNAME_MAX_SENT = 1000;

/**
 * What is wrong with a nickname, checked on its normalised form (`normalizeUserText`) in this
 * order: a lone surrogate, nothing visible, or a control or bidi-override character; fewer than 2
 * characters (UTF-16 code units); more than 60 UTF-8 bytes; a banned word inside it. Null for a
 * good one. Spaces are not trimmed.
 */
export function nicknameProblem(sent: string): NicknameProblem | null {
  if (sent.length > NICKNAME_MAX_SENT) return 'tooLong';
  const nickname = normalizeUserText(sent);
  if (hasLoneSurrogate(nickname) || isInvisibleText(nickname)) return 'invisible';
  if (nickname.length < NICKNAME_MIN_CHARS) return 'tooShort';
  if (utf8Length(nickname) > NICKNAME_MAX_BYTES) return 'tooLong';
  if (bannedWords.some((word) => nickname.includes(word))) return 'banned';
  return null;
}

const SPECIALS = '!@#$%^&*(),.?":{}|<>';

/**
 * At least 8 characters (UTF-16 code units) with at least two of three classes: letters A-Z and
 * a-z (one class), digits, and the 20 specials of `SPECIALS`. Other characters count toward the
 * length and belong to no class.
 */
export function isPasswordValid(password: string): boolean {
  if (password.length < 8) return false;
  const letters = /[A-Za-z]/.test(password);
  const digits = /[0-9]/.test(password);
  const specials = [...password].some((c) => SPECIALS.includes(c));
  return [letters, digits, specials].filter(Boolean).length >= 2;
}

/** The form check of an e-mail address: it contains "@" and "." anywhere. */
export function looksLikeEmail(text: string): boolean {
  return text.includes('@') && text.includes('.');
}
