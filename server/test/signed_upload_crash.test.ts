/*
 * Checks that stored proof photos and their database rows still agree after the service is killed
 * in the middle of an upload. The service runs as a child process, so it can be killed without
 * taking the test runner along, and is started again on the same data folder. Between runs the
 * tests read the database and the uploads folder directly. A restart may listen on another port,
 * so `base` is renewed by `start`, and an address must be signed again after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { CHALLENGES_PATHS, PRESIGNED_UPLOAD_HEADERS } from '@velmora/wire';
import { signToken } from '../src/auth/jwt';
import { openDatabase, type Db } from '../src/db/database';
import { generateSettings } from '../src/settings';
import { buildChallenge, giveFlames, joinBodyFor } from './challenge_builders';
import { photoJpeg } from './image_fixtures';

const root = resolve(import.meta.dirname, '../..');
/**
 * Written into each data folder before the service starts, so the tokens signed here use the
 * secret the service reads.
 */
const settings = generateSettings();
let dataDir: string;
let running: ChildProcess | null = null;
let base = '';
let userId = 0;

/** Starts the service on the data folder and waits until it listens. */
async function start(): Promise<void> {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env: { ...process.env, DATA_DIR: dataDir, PORT: '0' } });
  running = child;
  base = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /http:\/\/[\d.]+:\d+/.exec(out);
      if (match) done(match[0]);
    });
    // Once the address has been found the promise is settled, so this rejection has no effect when
    // a test later kills the child.
    child.on('exit', (code) => fail(new Error(`the service stopped at start (${code})`)));
  });
}

function stop(signal: NodeJS.Signals): Promise<void> {
  const child = running;
  running = null;
  // A child that exited by itself sends no second exit event, and waiting for one would hang.
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    // Resolving on exit, not on sending the signal, means the process is gone before the caller
    // touches its files or starts another.
    child.once('exit', () => done());
    child.kill(signal);
  });
}

async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${signToken(settings.jwtSecret, userId, Date.now())}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A whole JPEG of about 8 MB: the small one with application segments of filler after its start. */
function bigPhoto(): Buffer {
  const photo = Buffer.from(photoJpeg());
  // One segment is 2 marker bytes plus the 65,535 bytes its length field can state at most, 65,537
  // in all. 128 of them make 8,388,736 bytes.
  const filler = Buffer.alloc(65_537, 0x5a);
  // The marker FF EF (APP15) is followed by the length FF FF, which counts its own two bytes but
  // not the marker. A decoder can therefore step over the filler exactly.
  filler.set([0xff, 0xef, 0xff, 0xff]);
  // The first two bytes are the start-of-image marker, which has to stay in front of the segments.
  return Buffer.concat([photo.subarray(0, 2), ...Array.from({ length: 128 }, () => filler), photo.subarray(2)]);
}

/** Sends the PUT and answers once its body has been handed over, with the reply to come. */
function sendPut(url: string, body: Buffer): { sent: Promise<void>; answered: Promise<number> } {
  // Assigned inside the promise below, whose callback runs at once, so it is set before the
  // request can finish.
  let sent!: () => void;
  const sentPromise = new Promise<void>((done) => (sent = done));
  const answered = new Promise<number>((done) => {
    const put = request(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg', 'content-length': body.length, [PRESIGNED_UPLOAD_HEADERS.acl]: PRESIGNED_UPLOAD_HEADERS.publicRead } }, (response) => {
      // Drains the reply body so that the response can end.
      response.resume();
      done(response.statusCode ?? 0);
    });
    // A broken connection counts as status 0 instead of a rejection, so a killed service can be
    // checked like a normal answer.
    put.on('error', () => done(0));
    // Finish means the last bytes were handed to the operating system, not that the service has
    // read them.
    put.on('finish', () => sent());
    put.end(body);
  });
  return { sent: sentPromise, answered };
}

const uploads = () => join(dataDir, 'uploads');

/** Every file under the uploads, by its path there, with its size. */
function filesOnDisk(): Map<string, number> {
  // Files under `.pending` are listed too, so a leftover there shows up as a path that no proof
  // row has.
  const files = new Map<string, number>();
  const walk = (dir: string, prefix: string) => {
    for (const entry of existsSync(dir) ? readdirSync(dir, { withFileTypes: true }) : []) {
      if (entry.isDirectory()) walk(join(dir, entry.name), `${prefix}${entry.name}/`);
      else files.set(`${prefix}${entry.name}`, statSync(join(dir, entry.name)).size);
    }
  };
  walk(uploads(), '');
  return files;
}

/**
 * Opens its own connection and closes it even if `read` throws, so none stays open across a kill
 * or restart.
 */
function withDatabase<T>(read: (db: Db) => T): T {
  const db = openDatabase(join(dataDir, 'velmora.sqlite'));
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Every proof upload the database says is stored, with its size. */
const storedProofs = () =>
  withDatabase((db) => db.prepare('SELECT object_key, size FROM challenge_proof_uploads WHERE uploaded_at IS NOT NULL').all() as { object_key: string; size: number }[]);

/** No stored proof without its whole file, no file without its stored proof, nothing left waiting. */
function expectWholeProofs(): void {
  const files = filesOnDisk();
  const proofs = storedProofs();
  expect([...files.keys()].sort()).toEqual(proofs.map((p) => p.object_key).sort());
  for (const proof of proofs) expect(files.get(proof.object_key)).toBe(proof.size);
  expect(withDatabase((db) => db.prepare('SELECT count(*) AS n FROM pending_uploads').get())).toEqual({ n: 0 });
}

/** Tomorrow on the user's clock (GMT+9), "yyyy-M-d". */
function tomorrowInSeoul(): string {
  // The shifted time is read with the UTC getters, whatever the machine's own zone. For example,
  // 20:00 UTC on 31 January becomes 05:00 on 1 February, then 2 February with the added day,
  // written without padding as "2-2".
  const d = new Date(Date.now() + 9 * 3_600_000 + 86_400_000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

let participation = 0;
let day = '';
let keys = 0;
/**
 * The counter after the milliseconds keeps two keys made in the same millisecond apart. `day` and
 * `participation` are read at call time, as they are known only after the join.
 */
const proofKey = () => `challenge/proofs/WAKE_UP/5-T/${day}/${userId}-${participation}-${Date.now()}${(keys += 1)}`;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
  writeFileSync(join(dataDir, 'settings.json'), JSON.stringify(settings));
  // The user, flames and challenge must be there before the join below, which goes through the
  // running service.
  const seeded = withDatabase((db) => {
    const user = (db.prepare("INSERT INTO users (email, nickname, created_at) VALUES ('mina@example.com', '미나', 0) RETURNING id").get() as { id: number }).id;
    giveFlames(db, user, 1000, Date.now());
    return { user, challenge: buildChallenge(db) };
  });
  userId = seeded.user;
  await start();
  const joined = await call(CHALLENGES_PATHS.join, joinBodyFor(seeded.challenge, tomorrowInSeoul(), 5, 300));
  expect(joined.s).toBe(true);
  participation = (joined.c as { id: number }).id;
  // The proof key uses a padded date where the join uses a plain one: "2027-2-3" becomes
  // "2027-02-03".
  day = (joinBodyFor(seeded.challenge, tomorrowInSeoul(), 5, 300).startDate.split('-') as string[]).map((p, i) => (i === 0 ? p : p.padStart(2, '0'))).join('-');
});
afterEach(async () => {
  await stop('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a proof upload cut off by kill -9', () => {
  it('leaves, after a restart, no proof row without its whole file and no file without its row', async () => {
    const photo = bigPhoto();
    // The data folder carries over from round to round, so each check also covers what the earlier
    // rounds left behind. The kill may land at a different point of the write each time.
    for (let round = 0; round < 3; round++) {
      const key = proofKey();
      const signed = await call(CHALLENGES_PATHS.provePresignedUrl, { key });
      expect(signed.s).toBe(true);
      const { sent, answered } = sendPut(signed.u as string, photo);
      await sent;
      // The moment the service starts writing the bytes anywhere under the uploads, it is killed.
      const pending = join(uploads(), '.pending');
      const target = join(uploads(), ...key.split('/'));
      const until = Date.now() + 10_000;
      // Spins without yielding, so nothing in this process delays the kill once a file appears at
      // the target or in `.pending`. The body was already handed over by then, so blocking the
      // event loop does not hold it back. After 10 seconds the loop gives up.
      while (Date.now() < until && !existsSync(target) && !(existsSync(pending) && readdirSync(pending).length > 0));
      // `stop` clears `running`, so the child is held here to show afterwards that the signal
      // ended it.
      const child = running!;
      await stop('SIGKILL');
      expect(child.signalCode).toBe('SIGKILL');
      // Status 0 shows the upload got no reply, so the kill really came before it was complete.
      expect(await answered).toBe(0);
      await start();
      expectWholeProofs();
    }
    // The address of a cut-off upload still takes its photo.
    const key = proofKey();
    const signed = await call(CHALLENGES_PATHS.provePresignedUrl, { key });
    expect(await sendPut(signed.u as string, photo).answered).toBe(200);
    expectWholeProofs();
    const served = await fetch(`${base}/files/${key}`);
    expect(Number(served.headers.get('content-length'))).toBe(photo.length);
  }, 90_000);

  it('finishes at the restart an upload stopped after its row was committed, before its file was moved', async () => {
    const key = proofKey();
    const signed = await call(CHALLENGES_PATHS.provePresignedUrl, { key });
    expect(await sendPut(signed.u as string, Buffer.from(photoJpeg())).answered).toBe(200);
    // The service must be down before its files and rows are rearranged by hand.
    await stop('SIGTERM');
    // As the service leaves it between the commit and the move: the bytes waiting, named by a pending row.
    mkdirSync(join(uploads(), '.pending'), { recursive: true });
    renameSync(join(uploads(), ...key.split('/')), join(uploads(), '.pending', 'a1b2'));
    // The row ties the waiting name `a1b2` to its key, which is what lets the restart move the
    // file to its place.
    withDatabase((db) => db.prepare("INSERT INTO pending_uploads (name, object_key, created_at) VALUES ('a1b2', ?, 0)").run(key));
    // With no row naming it, this file has to be gone after the restart; otherwise
    // `expectWholeProofs` finds a path without a proof.
    writeFileSync(join(uploads(), '.pending', 'c3d4'), 'half of a photo whose row never came');
    await start();
    expectWholeProofs();
    expect((await fetch(`${base}/files/${key}`)).status).toBe(200);
    expect((await fetch(`${base}/files/.pending/c3d4`)).status).toBe(404);
  }, 60_000);
});
