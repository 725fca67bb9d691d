/*
 * Turns key presses into new calculator states without changing the old ones. The expression is
 * the display text itself, commas, "×" and "÷" included, and most keys only edit its tail, with
 * numberStart finding where the current number begins. Nothing is computed until "=", when the
 * text is rewritten for evaluateArithmetic and the value comes back through resultText as the new
 * expression.
 */
import { evaluateArithmetic } from './arithmetic_parser';

/** The keypad, row by row. */
export const CALCULATOR_KEYS = ['C', '( )', '%', '÷', '7', '8', '9', '×', '4', '5', '6', '-', '1', '2', '3', '+', '+/-', '0', '.', '='] as const;
export type CalculatorKey = (typeof CALCULATOR_KEYS)[number];

export const TOO_LONG_TOAST = '15자리까지 입력할 수 있습니다.';
export const MALFORMED_TOAST = '올바른 수식이 아닙니다.';

export interface CalculatorState {
  expression: string;
  answer: string;
}

export interface CalculatorStep extends CalculatorState {
  toast?: string;
}

/**
 * "%" counts as an operator, so the current number right after it is empty.
 */
const OPERATORS = ['÷', '×', '-', '+', '%'];
const isOperator = (c: string | undefined) => c !== undefined && OPERATORS.includes(c);
const last = (t: string) => t[t.length - 1];
const count = (t: string, c: string) => t.split(c).length - 1;

/** One past the last operator character, so a "(-" number's digits are the current number. */
export function numberStart(t: string): number {
  for (let i = t.length - 1; i >= 0; i--) if (isOperator(t[i])) return i + 1;
  return 0;
}

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

export function numberWithComma(s: string): string {
  const opens = count(s, '(');
  const plain = s.replace(/[(,]/g, '');
  const point = plain.indexOf('.');
  const whole = point < 0 ? plain : plain.slice(0, point);
  // BigInt drops leading zeros, so "007" becomes "7"; an empty whole part becomes "0", so "(.5" is
  // shown as "(0.5".
  const wholeText = whole === '' ? '0' : groupThousands(BigInt(whole).toString());
  return '('.repeat(opens) + (point < 0 ? wholeText : `${wholeText}.${plain.slice(point + 1)}`);
}

function setNumber(t: string, digit: string): { expression: string; toast?: string } {
  if (t === '') return { expression: digit };
  // A decimal point counts towards the 15 characters; commas and parentheses do not.
  if (t.slice(numberStart(t)).replace(/[,()]/g, '').length >= 15) return { expression: t, toast: TOO_LONG_TOAST };
  // A digit after ")" or "%" starts a new factor: "50%" then 3 gives "50%×3".
  const typed = last(t) === ')' || last(t) === '%' ? `×${digit}` : digit;
  const next = t + typed;
  const start = numberStart(next);
  // Only the current number is regrouped: "1,234" then 5 is first "1,2345", then "12,345".
  return { expression: next.slice(0, start) + numberWithComma(next.slice(start)) };
}

function setOperator(t: string, o: string): string {
  if (t === '') return t;
  const strong = o === '%' || o === '÷' || o === '×';
  if (isOperator(last(t))) {
    // After "(-" a strong operator only removes the minus, because "(" cannot be followed by "×",
    // "÷" or "%".
    if (t.length >= 2 && t[t.length - 2] === '(' && strong) return t.slice(0, -1);
    if (o === '%') return `${t.slice(0, -1)}%`;
    // "%" ends a value, so "5%" then "+" gives "5%+", whereas "5+" then "×" is replaced and gives
    // "5×".
    if (last(t) === '%') return t + o;
    return t.slice(0, -1) + o;
  }
  if (last(t) === '(' && strong) return t;
  return t + o;
}

function setDecimalPoint(t: string): string {
  if (t === '') return '0.';
  if (!t.slice(numberStart(t)).includes('.') && !isOperator(last(t))) return `${t}.`;
  return t;
}

function setParentheses(t: string): string {
  if (t === '') return '(';
  const end = last(t);
  if (t.includes('(')) {
    if (['-', '+', '÷', '×', '('].includes(end)) return `${t}(`;
    if (end === '%') return `${t}×(`;
    // Closes while a "(" is still open, so "(5" becomes "(5)"; once balanced, the key changes
    // nothing here.
    if (count(t, ')') < count(t, '(')) return `${t})`;
    return t;
  }
  return /^-?[0-9]+$/.test(end) || end === '%' ? `${t}×(` : `${t}(`;
}

function toggleSign(t: string): string {
  const k = numberStart(t);
  if (k === 0) return `(-${t}`;
  // Undoes an earlier toggle: in "3+(-5" k is 4, so "(-" is cut out and "3+5" remains.
  if (t[k - 1] === '-' && t[k - 2] === '(') return t.slice(0, k - 2) + t.slice(k);
  return `${t.slice(0, k)}(-${t.slice(k)}`;
}

/** "=": integers with grouping; other values with exactly 10 decimals, keeping "-0." for small negatives. */
export function resultText(r: number): string {
  // BigInt writes large integers out in full, where String would switch to an exponent from 1e21.
  if (r % 1 === 0) return `${r < 0 ? '-' : ''}${groupThousands(BigInt(Math.abs(r)).toString())}`;
  const fixed = Math.abs(r).toFixed(10);
  const [whole, fraction] = fixed.split('.');
  return `${r < 0 ? '-' : ''}${groupThousands(whole)}.${fraction}`;
}

function equal(state: CalculatorState): CalculatorStep {
  // "%" becomes a plain factor of 0.01, so "200+10%" is 200+10*0.01 = 200.1, not 220.
  const e = state.expression.replace(/,/g, '').replace(/×/g, '*').replace(/÷/g, '/').replace(/%/g, '*0.01');
  let r: number;
  try {
    r = evaluateArithmetic(e);
  } catch {
    return { ...state, toast: MALFORMED_TOAST };
  }
  // Division by zero does not throw but yields Infinity or NaN, so it is caught here; expression
  // and answer stay as they were.
  if (!Number.isFinite(r)) return { ...state, toast: MALFORMED_TOAST };
  const text = resultText(r);
  return { expression: text, answer: text };
}

/** What one key does to the display. */
export function pressCalculatorKey(state: CalculatorState, key: CalculatorKey): CalculatorStep {
  const t = state.expression;
  switch (key) {
    case 'C':
      return { expression: '', answer: '0' };
    case '( )':
      return { ...state, expression: setParentheses(t) };
    case '+/-':
      return { ...state, expression: toggleSign(t) };
    case '.':
      return { ...state, expression: setDecimalPoint(t) };
    case '=':
      return equal(state);
    case '%':
    case '÷':
    case '×':
    case '-':
    case '+':
      return { ...state, expression: setOperator(t, key) };
    default: {
      const step = setNumber(t, key);
      return { ...state, ...step };
    }
  }
}

/** The backspace beside the expression: drops the last character, regrouping waits for the next digit. */
export function backspace(state: CalculatorState): CalculatorState {
  return { ...state, expression: state.expression.slice(0, -1) };
}
