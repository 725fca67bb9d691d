import type { ReactNode } from 'react';

const WEB_ADDRESS = /(https?:\/\/[^\s<>"]+)/gi;

/** A text cut into plain parts and web addresses; only http and https addresses count. */
export function linkParts(text: string): { text: string; link: boolean }[] {
  return text
    .split(WEB_ADDRESS)
    .map((part, i) => ({ text: part, link: i % 2 === 1 }))
    .filter((part) => part.text !== '');
}

/** Opens a web address outside the app, without handing it this page. */
export const openOutside = (url: string): void => void window.open(url, '_blank', 'noopener,noreferrer');

/** A text drawn as text, its web addresses as links that open outside the app. */
export function LinkedText({ text, color, underline = false, onOpen = openOutside }: { text: string; color: string; underline?: boolean; onOpen?(url: string): void }): ReactNode {
  return linkParts(text).map((part, i) =>
    part.link ? (
      <a
        key={i}
        href={part.text}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(e) => {
          e.preventDefault();
          onOpen(part.text);
        }}
        style={{ color, textDecoration: underline ? 'underline' : 'none' }}
      >
        {part.text}
      </a>
    ) : (
      part.text
    ),
  );
}
