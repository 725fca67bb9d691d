/*
 * Drives the calculator's key rules and the arithmetic parser through tables of key presses and
 * texts. Key sequences are folded through pressCalculatorKey, each key working on the expression
 * and answer the last one left, and the final display is compared whole. A refused key hands back
 * the same display plus a toast. The parser is then tested alone, on plain text without grouping
 * commas or the × and ÷ signs.
 */
import { describe, expect, it } from 'vitest';
import { evaluateArithmetic } from '../../../../src/modules/study/tools/arithmetic_parser';
import {
  backspace,
  MALFORMED_TOAST,
  pressCalculatorKey,
  TOO_LONG_TOAST,
  type CalculatorKey,
  type CalculatorStep,
} from '../../../../src/modules/study/tools/calculator_rules';

function press(keys: CalculatorKey[], from: CalculatorStep = { expression: '', answer: '' }): CalculatorStep {
  // Only expression and answer go on to the next key, so the step returned carries at most the
  // toast of the last key. With no keys, reduce returns the starting step itself.
  return keys.reduce<CalculatorStep>((state, key) => pressCalculatorKey({ expression: state.expression, answer: state.answer }, key), from);
}

describe('the calculator keys', () => {
  // 7 % 2 = reads as 7 × 0.01 × 2 = 0.14, and a result that is not whole is shown with ten
  // decimals; 999 × 999 is whole and gets commas instead.
  it.each<[string, CalculatorKey[], string, string]>([
    ['groups thousands while typing', ['1', '2', '3', '4'], '1,234', ''],
    ['keeps decimals as typed', ['0', '.', '0', '0', '1'], '0.001', ''],
    ['starts a point with 0', ['.'], '0.', ''],
    ['puts (- before an empty display', ['+/-'], '(-', ''],
    ['negates the typed number', ['+/-', '5'], '(-5', ''],
    ['turns the sign back', ['+/-', '5', '+/-'], '5', ''],
    ['negates the number after an operator', ['3', '×', '5', '+/-'], '3×(-5', ''],
    ['closes an open parenthesis once', ['( )', '1', '+', '2', '( )', '( )'], '(1+2)', ''],
    ['multiplies a digit after ")"', ['( )', '1', '( )', '2'], '(1)×2', ''],
    ['replaces an operator', ['5', '+', '×'], '5×', ''],
    ['appends an operator after %', ['5', '%', '+'], '5%+', ''],
    ['ignores × after (', ['( )', '×'], '(', ''],
    ['drops - of (- before ×', ['( )', '-', '×'], '(', ''],
    ['ignores an operator on an empty display', ['+'], '', ''],
    ['ignores a point after an operator', ['5', '+', '.'], '5+', ''],
    ['ignores a second point', ['1', '.', '5', '.'], '1.5', ''],
    ['reads % as a hundredth with an implicit ×', ['7', '%', '2', '='], '0.1400000000', '0.1400000000'],
    ['gives an integer result with grouping', ['2', '-', '5', '='], '-3', '-3'],
    ['groups a large result', ['9', '9', '9', '×', '9', '9', '9', '='], '998,001', '998,001'],
    ['keeps -0. for minus one half', ['+/-', '1', '( )', '÷', '2', '='], '-0.5000000000', '-0.5000000000'],
    ['clears to 0', ['1', '+', 'C'], '', '0'],
    ['continues from a result', ['2', '+', '3', '=', '×', '2', '='], '10', '10'],
  ])('%s', (_name, keys, expression, answer) => {
    const step = press(keys);
    // toEqual skips undefined properties but not a toast that is set, so a row also fails when its
    // last key brings up a message.
    expect(step).toEqual({ expression, answer });
  });

  it.each<[string, CalculatorKey[]]>([
    ['an empty expression', ['=']],
    ['a missing ")"', ['( )', '1', '+', '2', '=']],
    ['a division by zero', ['5', '÷', '0', '=']],
  ])('refuses %s and leaves the display', (_name, keys) => {
    const before = press(keys.slice(0, -1));
    const step = press(['='], before);
    expect(step.toast).toBe(MALFORMED_TOAST);
    expect({ expression: step.expression, answer: step.answer }).toEqual({ expression: before.expression, answer: before.answer });
  });

  it('accepts fifteen characters of a number and refuses the sixteenth', () => {
    const fifteen = press(Array<CalculatorKey>(15).fill('9'));
    expect(fifteen.toast).toBeUndefined();
    // The limit leaves the commas out: this display is 19 characters long and still accepted.
    expect(fifteen.expression).toBe('999,999,999,999,999');
    const sixteenth = press(['9'], fifteen);
    expect(sixteenth).toEqual({ ...fifteen, toast: TOO_LONG_TOAST });
  });

  it('counts the decimal point towards the fifteen', () => {
    // One digit, the point and thirteen more digits make fifteen characters, so the next digit is
    // refused although only fourteen digits were typed.
    const fourteen = press(['1', '.', ...Array<CalculatorKey>(13).fill('2')]);
    expect(press(['3'], fourteen).toast).toBe(TOO_LONG_TOAST);
  });

  it('regroups after a backspace only with the next digit', () => {
    const typed = press(['1', '2', '3', '4']);
    const shortened = backspace(typed);
    // Backspace cuts the last character off 1,234 and leaves the comma where it was; the next
    // digit regroups the number to 1,235.
    expect(shortened.expression).toBe('1,23');
    expect(press(['5'], shortened).expression).toBe('1,235');
  });
});

describe('the arithmetic parser', () => {
  // Repeated - and / work from the left: 8/4/2 is (8/4)/2 = 1 and 2-3-4 is (2-3)-4 = -5.
  it.each([
    ['1+2*3', 7],
    ['(1+2)*3', 9],
    ['-(2-5)', 3],
    ['--4', 4],
    ['8/4/2', 1],
    ['2-3-4', -5],
    ['0.5*.5', 0.25],
  ])('evaluates %s to %d', (text, value) => {
    expect(evaluateArithmetic(text)).toBe(value);
  });

  // The last two texts are valid JavaScript and must still be refused, since the parser knows
  // neither names nor powers.
  it.each(['', '1+', '(1', '1)', '1..2', 'alert(1)', '2**3'])('refuses %j', (text) => {
    expect(() => evaluateArithmetic(text)).toThrow(SyntaxError);
  });
});
