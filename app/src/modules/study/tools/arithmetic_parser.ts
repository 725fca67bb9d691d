/**
 * Evaluates "+", "-", "*", "/" over decimal numbers with parentheses and unary minus, in double
 * precision. Throws on anything malformed; the caller checks the result is finite.
 */
export function evaluateArithmetic(text: string): number {
  let at = 0;
  const peek = () => {
    // Only the space character is skipped; at the end of the text this returns undefined.
    while (text[at] === ' ') at++;
    return text[at];
  };
  const fail = (): never => {
    throw new SyntaxError(`malformed expression at ${at}`);
  };

  const primary = (): number => {
    const c = peek();
    if (c === '-') {
      at++;
      // The recursion lets signs stack and binds them tighter than "*" and "/": "--5" gives 5, and
      // "-2*3" is (-2)*3.
      return -primary();
    }
    if (c === '+') {
      at++;
      return primary();
    }
    if (c === '(') {
      at++;
      const value = sum();
      if (peek() !== ')') fail();
      at++;
      return value;
    }
    // A number may begin or end with its point, so ".5" and "5." both parse. In "1 2" the "2"
    // stays unread and fails the check for leftover text.
    const match = /^(\d+\.?\d*|\.\d+)/.exec(text.slice(at));
    if (match === null) return fail();
    at += match[0].length;
    return Number(match[0]);
  };
  const product = (): number => {
    let value = primary();
    for (let c = peek(); c === '*' || c === '/'; c = peek()) {
      at++;
      // Folding from left to right makes 8/4/2 come out as (8/4)/2 = 1.
      value = c === '*' ? value * primary() : value / primary();
    }
    return value;
  };
  const sum = (): number => {
    let value = product();
    for (let c = peek(); c === '+' || c === '-'; c = peek()) {
      at++;
      value = c === '+' ? value + product() : value - product();
    }
    return value;
  };

  const value = sum();
  if (peek() !== undefined) fail();
  return value;
}
