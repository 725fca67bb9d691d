// Drawn here rather than taken from the icon set: an icon first used by a report screen would
// otherwise join the first load.

const PATHS = {
  add: 'M12 5v14M5 12h14',
  forward: 'M9 5l7 7-7 7',
  more: 'M12 5h.01M12 12h.01M12 19h.01',
  help: 'M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01',
} as const;

/** A line icon of the report screens, in the current text colour. */
export function ReportIcon({ name, size = 20, color }: { name: keyof typeof PATHS; size?: number; color?: string }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color ?? 'currentColor'} strokeWidth={name === 'more' ? 3 : 2} strokeLinecap="round" strokeLinejoin="round" style={{ flexShrink: 0 }}>
      {name === 'help' && <circle cx="12" cy="12" r="10" />}
      <path d={PATHS[name]} />
    </svg>
  );
}
