import type { FastifyInstance } from 'fastify';
import {
  HOST_PREFIX,
  PLANNER_CAPTURE_PATHS,
  PLANNER_PICTURES_FOLDER,
  PLANNER_STUFF_FOLDERS,
  PLANNER_THEME_PREVIEWS_PATH,
  type PlannerStuffCode,
  type PlannerStuffReply,
  type PlannerThemesReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ok } from '../http/envelope';
import { serviceOrigin } from '../upload/presigned_routes';
import { CATALOGUE_VERSION, STARTER_INVENTORY, THEME_CATALOGUE } from './planner_catalogue';
import { itemPicture, themePreview } from './planner_pictures';

const themeColour = (id: string) => THEME_CATALOGUE.find((t) => String(t.id) === id)?.c;

/**
 * The pictures of the catalogue's items, the only ones any board asks for (every user's items are
 * the catalogue's): an address outside it names no item and is never drawn.
 */
const CATALOGUE_PICTURES = new Set(
  [...STARTER_INVENTORY, ...THEME_CATALOGUE.flatMap((t) => t.t)].map((i) => `${PLANNER_STUFF_FOLDERS[i.t as PlannerStuffCode]}/${i.id}.png`),
);

/** Each picture drawn once and kept: the catalogue only changes with the service's own code. */
function pictureKeeper() {
  const drawn = new Map<string, Buffer | null>();
  return (key: string, draw: () => Buffer | null): Buffer | null => {
    let png = drawn.get(key);
    if (png === undefined) {
      png = draw();
      drawn.set(key, png);
    }
    return png;
  };
}

/** The decoration catalogue, each user's items, and the pictures of both under the files host. */
export function plannerCaptureRoutes(ctx: ServiceContext) {
  const drawnOnce = pictureKeeper();
  return async (app: FastifyInstance) => {
    const picturesBase = () => `${serviceOrigin(ctx, app)}${HOST_PREFIX.files}${PLANNER_PICTURES_FOLDER}`;

    app.get(`${HOST_PREFIX.api}${PLANNER_CAPTURE_PATHS.themes}`, async (request) => {
      authenticate(ctx, request);
      return ok({ sh: picturesBase(), th: String(CATALOGUE_VERSION), t: [...THEME_CATALOGUE] } satisfies PlannerThemesReply);
    });

    app.get(`${HOST_PREFIX.api}${PLANNER_CAPTURE_PATHS.stuff}`, async (request) => {
      authenticate(ctx, request);
      return ok({ sh: picturesBase(), i: [...STARTER_INVENTORY] } satisfies PlannerStuffReply);
    });

    app.get(`${HOST_PREFIX.files}${PLANNER_PICTURES_FOLDER}/:folder/:file`, async (request, reply) => {
      const { folder, file } = request.params as { folder: string; file: string };
      const address = `${folder}/${file}`;
      const png = CATALOGUE_PICTURES.has(address) ? drawnOnce(address, () => itemPicture(folder, file)) : null;
      if (png === null) return reply.callNotFound();
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });

    app.get(`${HOST_PREFIX.files}${PLANNER_THEME_PREVIEWS_PATH}:file`, async (request, reply) => {
      const file = (request.params as { file: string }).file;
      const png = themeColour(file.replace(/\.png$/, '')) === undefined ? null : drawnOnce(`themes/${file}`, () => themePreview(file, themeColour));
      if (png === null) return reply.callNotFound();
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    });
  };
}
