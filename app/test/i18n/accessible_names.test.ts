import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE = join(import.meta.dirname, '../../src');
/** The browser build's stand-in for the phone and the developers' widget gallery: not screens of the app. */
const NOT_APP = ['platform/native_stand_in/', 'modules/dev/'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const ATTRIBUTE = /(?:aria-label|aria-roledescription|alt|ariaLabel)=/g;
const WORD = /[A-Za-z]{2,}/;
/** Quoted texts and the own text of templates (their values left out). */
const TEXTS = /'([^']*)'|"([^"]*)"|`((?:[^`$]|\$(?!\{)|\$\{[^}]*\})*)`/g;
/** Calls of the translation, whose arguments are keys. */
const TRANSLATED = /\btr\((?:[^()]|\([^()]*\))*\)/g;
/** A value compared with a text, as `typeof title === 'string'`: code, not a name. */
const COMPARED = /[!=]==\s*'[^']*'/g;

/** The value written after an attribute: a quoted text, or the expression in braces up to its closing brace. */
function valueAt(code: string, from: number): string {
  if (code[from] !== '{') return /^"[^"]*"/.exec(code.slice(from))?.[0] ?? '';
  let depth = 0;
  for (let i = from; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return code.slice(from + 1, i);
  }
  return '';
}

/** The names written as English text into `code` (outside calls of the translation), as "line: value". */
export function englishNames(code: string): string[] {
  const found: string[] = [];
  for (const match of code.matchAll(ATTRIBUTE)) {
    const value = valueAt(code, match.index + match[0].length);
    const own = value.startsWith('"') ? value : value.replace(TRANSLATED, '').replace(COMPARED, '');
    const texts = [...own.matchAll(TEXTS)].map((t) => (t[1] ?? t[2] ?? t[3] ?? '').replace(/\$\{[^}]*\}/g, ''));
    if (texts.some((text) => WORD.test(text))) found.push(`${code.slice(0, match.index).split('\n').length}: ${match[0]}${value}`);
  }
  return found;
}

describe('accessible names', () => {
  it.each([
    ['a quoted name', '<button aria-label="back" />', 1],
    ['a name in braces', "<span aria-label={'previous month'} />", 1],
    ['a template with English text', '<b aria-label={`${n} more`} />', 1],
    ['a picture description', '<img alt="studicon" />', 1],
    ['a choice between texts', "<button aria-label={open ? 'close' : 'open'} />", 1],
    ['a name over two lines', "<button\n  aria-label={\n    `${title} menu`\n  }\n/>", 1],
    ['a translated name', "<button aria-label={tr('back')} />", 0],
    ['a title that is a text', "<b aria-label={label ?? (typeof title === 'string' ? title : undefined)} />", 0],
    ['a choice between keys', "<button aria-label={tr(open ? 'close' : 'open')} />", 0],
    ['a translation with values', "<b aria-label={tr('a11y_more_count', { args: [dots] })} />", 0],
    ['a template of values only', '<b aria-label={`${d.getMonth() + 1}/${d.getDate()}`} />', 0],
    ['an empty description', '<img alt="" />', 0],
  ])('are found in %s', (_name, code, count) => {
    expect(englishNames(code)).toHaveLength(count);
  });

  it('are never English text in the code: every one comes from the translations', () => {
    const found = sourceFiles(SOURCE)
      .filter((file) => !NOT_APP.some((part) => relative(SOURCE, file).startsWith(part)))
      .flatMap((file) => englishNames(readFileSync(file, 'utf8')).map((hit) => `${relative(SOURCE, file)}:${hit}`));
    expect(found).toEqual([]);
  });
});
