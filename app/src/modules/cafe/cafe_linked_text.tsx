import Linkify from 'linkify-react';

// Only web addresses written with http or https become links; every text stays plain text.
const LINK_OPTIONS = {
  target: '_blank',
  rel: 'noopener noreferrer',
  validate: { url: (value: string) => /^https?:\/\//i.test(value), email: () => false },
};

/** A post's or comment's text with its web addresses as links that open outside the app. */
export function CafeLinkedText({ text, className }: { text: string; className?: string }) {
  return (
    <div className={className}>
      <Linkify options={LINK_OPTIONS}>{text}</Linkify>
    </div>
  );
}
