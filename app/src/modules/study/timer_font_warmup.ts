/**
 * Lays the session's times out once, unseen: the first layout of their tabular digits at those sizes
 * builds the font's shaping data, which would otherwise fall in the study screen's first frame.
 */
export function warmTimerFont(): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position: fixed; left: 0; top: 0; visibility: hidden; pointer-events: none;';
  for (const className of ['study-main-time', 'study-bottom-time']) {
    const digits = document.createElement('span');
    digits.className = className;
    digits.textContent = '00:00:00';
    probe.append(digits);
  }
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}
