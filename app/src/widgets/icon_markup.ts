const SET_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * The markup of a picture of the icon set: its `data:` URL holds one `<svg>` as it stands. Undefined
 * for anything else (a file's address, an encoded picture), which the icon element reads.
 */
export function iconSetMarkup(icon: string): string | undefined {
  if (!icon.startsWith(SET_PREFIX)) return undefined;
  const markup = icon.slice(SET_PREFIX.length);
  return markup.startsWith('<svg') && markup.endsWith('</svg>') && markup.indexOf('<svg', 1) === -1 ? markup : undefined;
}
