interface KeyPress {
  key: string;
  nativeEvent: { isComposing?: boolean; keyCode?: number };
}

/**
 * Whether a key press is an Enter that submits a field. The Enter that ends an input method's
 * composition (a Korean syllable still being built) does not: browsers report it while composing,
 * and some again once the composition ends, so handling both sent the field twice.
 */
export function isSubmitEnter(e: KeyPress): boolean {
  return e.key === 'Enter' && e.nativeEvent.isComposing !== true && e.nativeEvent.keyCode !== 229;
}
