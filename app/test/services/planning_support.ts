import { reaction } from 'mobx';
import type { Db } from '../../../server/src/db/database';
import { ApiClient } from '../../src/data/api_client';
import { tokenState } from '../../src/data/token_state';
import type { LoadingFlag } from '../../src/data/v_client';
import { Subject } from '../../src/models/subject';
import { BrowserLocalNotifications, type LocalNotification } from '../../src/platform/local_notifications';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { dialogs } from '../../src/utils/dialog_facility';
import { NoticeQueue } from '../../src/utils/notices';
import { startTestService, type TestService } from '../../../server/test/harness';
import { buildSubject } from '../../../server/test/signed_in_builders';
// Not a React hook: it points the app's clients at a service.
import { useTestEnvironment as pointAppAt } from '../support/app_environment';

/** A signed-in user of a fresh local service, with the app's clients pointed at it. */
export async function signedInPlanning(now: number) {
  const service: TestService = await startTestService({ now });
  const env = await pointAppAt(service.url);
  const userId = service.buildUser();
  tokenState.cachedToken = service.tokenFor(userId);
  for (const d of [...dialogs.open]) dialogs.remove(d);
  const bodies: { url: string; body: unknown }[] = [];
  ApiClient.client.interceptors.request.use((config) => {
    bodies.push({ url: config.url ?? '', body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data });
    return config;
  });
  return {
    service,
    env,
    userId,
    store: new PreferenceStore(new MemoryBackend()),
    notices: new NoticeQueue(),
    /** The bodies the app sent, oldest first. */
    bodies,
    /** Paths of the app's requests after the API prefix, oldest first. */
    paths: () => service.requests.map((r) => r.replace('/api', '')),
    /** The user's subject on the service and as the app knows it. */
    subject(title: string): Subject {
      const id = buildSubject(service.ctx.db, userId, { title });
      return new Subject({ id, title, studyMs: 0, order: 0, color: 0xff64b5f6 });
    },
    /** Texts of the simple dialogs shown through the dialog helpers. */
    dialogTexts: () => dialogs.open.map((d) => [d.request.title, d.request.content]),
  };
}

/** Every value a busy flag takes while `run` runs, starting from its value before. */
export async function flagValuesDuring(flag: LoadingFlag & { get(): boolean }, run: () => Promise<unknown>): Promise<boolean[]> {
  const values = [flag.get()];
  const stop = reaction(
    () => flag.get(),
    (value) => values.push(value),
  );
  try {
    await run();
  } finally {
    stop();
  }
  return values;
}

/** The browser's notification stand-in, recording what it shows instead of showing it. */
export function recordingNotifications() {
  const shown: LocalNotification[] = [];
  const notifications = new BrowserLocalNotifications((n) => {
    shown.push(n);
    return { close: () => shown.splice(shown.indexOf(n), 1) };
  });
  return { notifications, shown };
}

/** A task stored on the service for `day` ("yyyy-MM-dd"). */
export function buildTask(db: Db, userId: number, day: string, subjectTitle: string, text: string, order: number | null = null): number {
  const row = db
    .prepare('INSERT INTO tasks (user_id, day, subject_title, text, sort_order, created_at) VALUES (?, ?, ?, ?, ?, 0) RETURNING id')
    .get(userId, day, subjectTitle, text, order) as { id: number };
  return row.id;
}

/** A repeat rule stored on the service, counted as run through `madeThrough`. */
export function buildRule(db: Db, userId: number, subjectId: number, text: string, weekdays: number[], madeThrough: string): number {
  const bits = weekdays.reduce((b, d) => b | (1 << (d - 1)), 0);
  const row = db
    .prepare(
      `INSERT INTO task_generators (id, user_id, subject_id, text, weekdays, made_through, created_at)
       VALUES (MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'task_generators'), 0) + 1, 1000000000), ?, ?, ?, ?, ?, 0) RETURNING id`,
    )
    .get(userId, subjectId, text, bits, madeThrough) as { id: number };
  return row.id;
}
