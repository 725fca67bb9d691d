import type { Plugin } from 'vite';

/** A module script the bundler writes into the head for the start: the entry and the runtime it imports. */
const START_SCRIPT = /[ \t]*<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>\n?/g;

/**
 * The start's code leaves the splash's paint: fetched by the parser, its requests, responses and
 * compiling hold the first frame. Each script tag is taken out of the head, and index.html's splash
 * script adds them, in the same order, once the splash has painted (`__START_SCRIPTS__`). Where the
 * bundler wrote none, as in development, the page's own script tag stays and the list is empty.
 */
export function startScriptsOffThePaint(html: string): string {
  const scripts = [...html.matchAll(START_SCRIPT)].map((tag) => tag[1]);
  return html.replace(START_SCRIPT, '').replace('__START_SCRIPTS__', JSON.stringify(scripts));
}

/** An inline script of the page: its opening tag, body and closing tag. */
const INLINE_SCRIPT = /(<script>)([\s\S]*?)(<\/script>)/g;
/** A line of a script that is a comment alone. */
const COMMENT_LINE = /^[ \t]*\/\/.*(\r?\n|$)/gm;

/**
 * The page's inline scripts without their comment lines: each start fetches the page before
 * anything else, and the comments are for whoever reads index.html itself.
 */
export function withoutScriptComments(html: string): string {
  return html.replace(INLINE_SCRIPT, (_, open: string, body: string, close: string) => open + body.replace(COMMENT_LINE, '') + close);
}

/** Writes the start's scripts into index.html as {@link startScriptsOffThePaint} tells, its inline scripts without comment lines. */
export function startScripts(): Plugin {
  return { name: 'velmora-start-scripts', transformIndexHtml: { order: 'post', handler: (html) => withoutScriptComments(startScriptsOffThePaint(html)) } };
}
