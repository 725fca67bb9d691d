import type { ReactNode } from 'react';

const WEB_ADDRESS = /(https?:\/\/[^\s<>"]+)/gi;
/** Also addresses written without their scheme, from "www.". */
const LOOSE_WEB_ADDRESS = /((?:https?:\/\/|www\.)[^\s<>"]+)/gi;

export interface LinkPart {
  text: string;
  link: boolean;
  /** The address a link opens; one written from "www." opens over http. */
  url?: string;
}

/** A text cut into plain parts and web addresses; by default only http and https addresses count. */
export function linkParts(text: string, options: { www?: boolean } = {}): LinkPart[] {
  return text
    .split(options.www === true ? LOOSE_WEB_ADDRESS : WEB_ADDRESS)
    .map((part, i) => (i % 2 === 1 ? { text: part, link: true, url: /^https?:\/\//i.test(part) ? part : `http://${part}` } : { text: part, link: false }))
    .filter((part) => part.text !== '');
}

/** Opens a web address outside the app, without handing it this page. */
export const openOutside = (url: string): void => void window.open(url, '_blank', 'noopener,noreferrer');

/** A text drawn as text, its web addresses as links that open outside the app. */
export function LinkedText({
  text,
  color,
  underline = false,
  fontSize,
  www = false,
  onOpen = openOutside,
}: {
  text: string;
  color: string;
  underline?: boolean;
  /** The links' size, when it differs from the text's. */
  fontSize?: number;
  /** Addresses written from "www." are links too. */
  www?: boolean;
  onOpen?(url: string): void;
}): ReactNode {
  return linkParts(text, { www }).map((part, i) =>
    part.link ? (
      <a
        key={i}
        href={part.url}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(e) => {
          e.preventDefault();
          onOpen(part.url ?? part.text);
        }}
        style={{ color, fontSize, textDecoration: underline ? 'underline' : 'none' }}
      >
        {part.text}
      </a>
    ) : (
      part.text
    ),
  );
}
