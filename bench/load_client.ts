// One thread of the service-load benchmark's client: it sends its share of the load for its own
// users and hands back each request's latency. A single client thread parsing 20 KB replies at
// 3,000 a second is itself saturated, and its queue would show as the service's.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

export interface ClientSetup {
  url: string;
  tokens: string[];
}

export interface ClientRun {
  step: 'startStop' | 'signIn';
  rate: number;
  seconds: number;
}

export interface ClientFigures {
  sent: number;
  latencies: number[];
  errors: number;
}

const setup = workerData as ClientSetup;
const url = new URL(setup.url);
const agent = new Agent({ keepAlive: true, maxSockets: 512 });

/** POSTs a JSON body; resolves with the envelope, or undefined on any failure. */
function post(path: string, token: string, body: unknown): Promise<Record<string, unknown> | undefined> {
  const payload = JSON.stringify(body);
  return new Promise((resolvePost) => {
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: `/api${path}`,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), authorization: `JWT ${token}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) return resolvePost(undefined);
          try {
            const reply = JSON.parse(Buffer.concat(chunks).toString()) as Record<string, unknown>;
            resolvePost(reply.s === true ? reply : undefined);
          } catch {
            resolvePost(undefined);
          }
        });
        res.on('error', () => resolvePost(undefined));
      },
    );
    req.on('error', () => resolvePost(undefined));
    req.end(payload);
  });
}

/** One user's next request: a start, the stop of that start, or a sign-in. */
type Step = (token: string) => Promise<boolean>;

function startStopStep(): Step {
  const running = new Map<string, number>();
  return async (token) => {
    const startedAt = running.get(token);
    if (startedAt === undefined) {
      const reply = await post('/study/start', token, { subject: '국어', deviceModel: 'load' });
      if (reply === undefined) return false;
      running.set(token, Date.parse(reply.st as string));
      return true;
    }
    running.delete(token);
    return (await post('/study/stop', token, { startedAt, deviceModel: 'load' })) !== undefined;
  };
}

const signInStep: Step = async (token) => (await post('/user/splash-login', token, { pv: -1 })) !== undefined;

/**
 * Sends `rate` requests a second for `seconds`, each to a user with no request in flight; a due
 * request that finds every user busy waits for the first one free, and its wait counts.
 * Latency counts from when a request was due.
 */
async function drive({ step: kind, rate, seconds }: ClientRun): Promise<ClientFigures> {
  const step = kind === 'startStop' ? startStopStep() : signInStep;
  const free = [...setup.tokens];
  const waiting: Array<(token: string) => void> = [];
  const latencies: number[] = [];
  let errors = 0;
  const total = Math.round(rate * seconds);
  const begin = performance.now();
  const inFlight: Promise<void>[] = [];

  const takeUser = () => (free.length > 0 ? Promise.resolve(free.pop()!) : new Promise<string>((r) => waiting.push(r)));
  const giveBack = (token: string) => {
    const next = waiting.shift();
    if (next) next(token);
    else free.push(token);
  };
  const fire = async (dueAt: number) => {
    const token = await takeUser();
    const okay = await step(token);
    latencies.push(performance.now() - dueAt);
    if (!okay) errors += 1;
    giveBack(token);
  };

  let sent = 0;
  while (sent < total) {
    const now = performance.now();
    const due = Math.min(total, Math.floor(((now - begin) / 1000) * rate) + 1);
    for (; sent < due; sent++) inFlight.push(fire(begin + (sent * 1000) / rate));
    await new Promise((r) => setTimeout(r, 1));
  }
  await Promise.all(inFlight);
  return { sent, latencies, errors };
}

parentPort!.on('message', (run: ClientRun | 'close') => {
  if (run === 'close') {
    agent.destroy();
    parentPort!.close();
    return;
  }
  void drive(run).then((figures) => parentPort!.postMessage(figures));
});
