import type { FastifyInstance } from 'fastify';
import { DICTIONARY_PAGES_PREFIX, DICTIONARY_PATHS, HOST_PREFIX, type AllowedCategoryWebsReply, type AllowedWebWire } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ok } from '../http/envelope';
import { listeningBase } from '../http/listening_base';
import { profileOf } from '../user/profile_store';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

/** Our own small dictionaries: a few entries each, linking to one another and to one page outside. */
const DICTIONARIES: Record<string, { name: string; entries: Record<string, string> }> = {
  words: {
    name: 'Velmora Words',
    entries: {
      study: 'The effort of learning; see also <a href="focus">focus</a>.',
      focus: 'Attention held on one thing; see also <a href="study">study</a>.',
    },
  },
  numbers: {
    name: 'Velmora Numbers',
    entries: {
      prime: 'A whole number above 1 with no divisor but 1 and itself; see also <a href="square">square</a>.',
      square: 'A number times itself; see also <a href="prime">prime</a>.',
    },
  },
};

// Every category gets the word list; school-age categories (ids 1 to 4) also get the numbers.
function dictionariesOf(categoryId: number): string[] {
  return categoryId >= 1 && categoryId <= 4 ? ['words', 'numbers'] : ['words'];
}

/**
 * Shown in an app's frame, a page reports its links to the app, which follows only those of the
 * dictionary: the app cannot look into a page of another site itself.
 */
const FRAME_SCRIPT =
  "<script>if (window.parent !== window) document.addEventListener('click', function (e) { var a = e.target.closest && e.target.closest('a'); if (!a) return; e.preventDefault(); window.parent.postMessage({ dictionaryLink: a.href }, '*'); });</script>";

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

export function dictionaryRoutes(ctx: ServiceContext) {
  return async (app: FastifyInstance) => {
    app.post(`${HOST_PREFIX.api}${DICTIONARY_PATHS.allowedCategoryWebs}`, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const base = listeningBase(app, DICTIONARY_PAGES_PREFIX);
      const ws: AllowedWebWire[] = dictionariesOf(profileOf(ctx.db, userId).category_id).map((id, i) => {
        const first = Object.keys(DICTIONARIES[id].entries)[0];
        return { i: i + 1, n: DICTIONARIES[id].name, u: `${base}/${id}/${first}`, k: `${DICTIONARY_PAGES_PREFIX}/${id}/` };
      });
      return ok({ ws } satisfies AllowedCategoryWebsReply);
    });

    app.get(`${DICTIONARY_PAGES_PREFIX}/:dictionary/:entry`, async (request, reply) => {
      const { dictionary, entry } = request.params as { dictionary: string; entry: string };
      const text = Object.hasOwn(DICTIONARIES, dictionary) && Object.hasOwn(DICTIONARIES[dictionary].entries, entry) ? DICTIONARIES[dictionary].entries[entry] : null;
      if (text === null) return reply.code(404).type('text/plain').send('not found');
      const page = `<!doctype html><html><head><meta charset="utf-8"><title>${escape(entry)}</title></head><body><h1>${escape(entry)}</h1><p>${text}</p><p><a href="/dictionary-outside">elsewhere</a></p>${FRAME_SCRIPT}</body></html>`;
      // A dictionary is a site of its own, shown in the app's frame wherever the app is served from.
      return reply.type('text/html; charset=utf-8').header('content-security-policy', 'frame-ancestors *').send(page);
    });
  };
}
