import { menu, pause } from 'ionicons/icons';

/** The icons of the study screen's first frame: the settings button's and the stop button's. */
const FIRST_FRAME_ICONS = [menu, pause];

/**
 * Draws the study screen's times and icons once, unseen. The first layout of the tabular digits at
 * those sizes builds the font's shaping data, and an icon's first drawing parses and checks its
 * picture, kept for every later one: otherwise both would fall in the screen's first frame.
 */
export function warmStudyFirstFrame(): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position: fixed; left: 0; top: 0; visibility: hidden; pointer-events: none;';
  for (const className of ['study-main-time', 'study-bottom-time']) {
    const digits = document.createElement('span');
    digits.className = className;
    digits.textContent = '00:00:00';
    probe.append(digits);
  }
  for (const icon of FIRST_FRAME_ICONS) {
    const element = Object.assign(document.createElement('ion-icon'), { icon });
    probe.append(element);
  }
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}
