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

/** Writes the start's scripts into index.html as {@link startScriptsOffThePaint} tells. */
export function startScripts(): Plugin {
  return { name: 'velmora-start-scripts', transformIndexHtml: { order: 'post', handler: startScriptsOffThePaint } };
}
