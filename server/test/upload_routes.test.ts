import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTestService, type TestService } from './harness';
import { safeFolder } from '../src/upload/upload_routes';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

function signature(time: number, key = service.settings.uploadSigningKey) {
  return createHmac('sha256', key).update(String(time + service.settings.uploadTimeOffset)).digest('hex');
}

function form(fields: [string, string | Blob, string?][]) {
  const data = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, fileName);
  }
  return data;
}

async function upload(body: FormData, headers: Record<string, string>) {
  const response = await fetch(`${service.url}/upload/file/up`, { method: 'POST', body, headers });
  expect(response.status).toBe(200);
  return (await response.json()) as { s: boolean; m: string; files?: { name: string; url: string }[] };
}

const uploadsDir = () => join(service.dataDir, 'uploads');
const photo = () => new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' });

describe('file upload', () => {
  it('stores a file signed over the time plus the offset, and serves it back', async () => {
    const t = service.clock.now();
    const reply = await upload(form([['path', 'group/7/mission'], ['files', photo(), 'a.jpg']]), {
      token: signature(t),
      request_time: String(t),
    });
    expect(reply).toMatchObject({ s: true, files: [{ name: 'a.jpg', url: '/files/group/7/mission/a.jpg' }] });
    expect([...readFileSync(join(uploadsDir(), 'group/7/mission/a.jpg'))]).toEqual([1, 2, 3, 4]);
    const served = await fetch(`${service.url}/files/group/7/mission/a.jpg`);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  const refused: [string, () => [FormData, Record<string, string>]][] = [
    ['a wrong signature', () => [form([['path', 'p'], ['files', photo(), 'a.jpg']]), { token: signature(service.clock.now(), 'x'.repeat(17)), request_time: String(service.clock.now()) }]],
    ['a stale time', () => {
      const t = service.clock.now() - 10 * 60 * 1000;
      return [form([['path', 'p'], ['files', photo(), 'a.jpg']]), { token: signature(t), request_time: String(t) }];
    }],
    ['no signing headers', () => [form([['path', 'p'], ['files', photo(), 'a.jpg']]), {}]],
    ['a path with ".."', () => [form([['path', 'p/../../escape'], ['files', photo(), 'a.jpg']]), signed()]],
    ['a path given after the file that leaves the folder', () => [form([['files', photo(), 'a.jpg'], ['path', '../x']]), signed()]],
    ['an extra field', () => [form([['path', 'p'], ['files', photo(), 'a.jpg'], ['other', 'x']]), signed()]],
    ['a file under another field name', () => [form([['path', 'p'], ['file', photo(), 'a.jpg']]), signed()]],
    ['no file', () => [form([['path', 'p']]), signed()]],
  ];

  function signed() {
    const t = service.clock.now();
    return { token: signature(t), request_time: String(t) };
  }

  it.each(refused)('refuses %s and writes nothing', async (_name, make) => {
    const [body, headers] = make();
    const reply = await upload(body, headers);
    expect(reply.s).toBe(false);
    expect(existsSync(uploadsDir()) ? readdirSync(uploadsDir()) : []).toEqual([]);
    expect(service.ctx.db.prepare('SELECT count(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });
});

describe('file names', () => {
  it('keeps a file named with a directory inside the upload folder', async () => {
    const t = service.clock.now();
    const reply = await upload(form([['path', 'p'], ['files', photo(), '../../a.jpg']]), { token: signature(t), request_time: String(t) });
    expect(reply).toMatchObject({ s: true, files: [{ name: 'a.jpg', url: '/files/p/a.jpg' }] });
    expect(readdirSync(uploadsDir())).toEqual(['p']);
  });
});

describe('safeFolder', () => {
  it.each([
    ['a/b', '/root/a/b'],
    ['/a/b/', '/root/a/b'],
    ['a//b', '/root/a/b'],
    ['', '/root'],
    ['..', null],
    ['a/../../b', null],
    ['a\\..\\b', null],
    ['C:/x', null],
    ['a/./b', null],
  ])('%j resolves to %j', (path, expected) => {
    expect(safeFolder('/root', path)).toBe(expected);
  });
});
