import { notices } from '../../utils/notices';

/** A refused input: its text at the bottom of the screen for 2 seconds. */
export function warnAtBottom(text: string): void {
  notices.show(text, 2000, 'bottom');
}
