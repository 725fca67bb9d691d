/*
 * Uploads small in-memory files through VFile to a freshly started test service and checks the
 * replies, the stored bytes, the loading flag and the form that is sent. Before each test the app
 * environment is pointed at that service, a user's token goes into the preferences, and reading of
 * local files is replaced by a lookup in a shared map. An upload can thus succeed only for a path
 * that was put into the map beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiClient } from '../../src/data/api_client';
import { requestEnvironment } from '../../src/data/request_environment';
import { VFile } from '../../src/data/v_client';
import { startTestService, type TestService } from '../../../server/test/harness';
import { preferences } from '../../src/platform/preferences';
import { flag, settle, useTestEnvironment } from '../support/app_environment';

let service: TestService;
let userId: number;
const files = new Map<string, Blob>();

beforeEach(async () => {
  service = await startTestService({ now: Date.now() });
  // Key and time offset come from the running service, so the app signs with the values the
  // service checks against.
  await useTestEnvironment(service.url, {
    uploadSigningKey: service.settings.uploadSigningKey,
    uploadTimeOffset: service.settings.uploadTimeOffset,
  });
  userId = service.buildUser();
  await preferences.setString('jwt', service.tokenFor(userId));
  files.clear();
  // A path absent from the map makes the read throw, which is how the test of the unreadable file
  // gets its failure.
  requestEnvironment.readLocalFile = async (path) => {
    const file = files.get(path);
    if (!file) throw new Error(`no file ${path}`);
    return file;
  };
});
afterEach(async () => {
  await service.close();
});

describe('VFile', () => {
  it("uploads the local file under its name into the folder, signed and with the user's token so that the service keeps it as theirs", async () => {
    files.set('/cache/photo.jpg', new Blob([new Uint8Array([9, 8, 7])]));
    const replies: unknown[] = [];
    const loading = flag();
    await new VFile('mission.jpg', '/cache/photo.jpg', loading, 'group/3/mission/example', '').onSuccess((r) => replies.push(r)).execute();
    await settle();
    expect(replies).toEqual([{ s: true, m: '', files: [{ name: 'mission.jpg', url: '/files/group/3/mission/example/mission.jpg' }] }]);
    // The bytes 9, 8, 7 must arrive unchanged, stored as mission.jpg and not under the local name
    // photo.jpg.
    expect([...readFileSync(join(service.dataDir, `uploads/users/${userId}/group/3/mission/example/mission.jpg`))]).toEqual([9, 8, 7]);
    expect(loading.get()).toBe(false);
  });

  it('signs each upload with its own time, so a later upload of the run is accepted too', async () => {
    files.set('/a', new Blob(['a']));
    const replies: { s: boolean }[] = [];
    await new VFile('a.txt', '/a', flag(), 'p', '').onSuccess((r) => replies.push(r as { s: boolean })).execute();
    // The service's clock and the app's Date.now move separately by the same 1,800,000 ms. A
    // signature still carrying the first upload's time would be 30 minutes old for the service.
    service.clock.advance(30 * 60 * 1000);
    const later = Date.now() + 30 * 60 * 1000;
    const realNow = Date.now;
    Date.now = () => later;
    try {
      await new VFile('b.txt', '/a', flag(), 'p', '').onSuccess((r) => replies.push(r as { s: boolean })).execute();
    } finally {
      // Date.now is global: left replaced, it would also freeze the start time that later tests
      // give their service.
      Date.now = realNow;
    }
    await settle();
    expect(replies.map((r) => r.s)).toEqual([true, true]);
  });

  it('reports nothing and leaves loading raised when the local file cannot be read', async () => {
    const loading = flag();
    let called = 0;
    // Both callbacks raise one counter, so zero shows that neither was called.
    const request = new VFile('x.jpg', '/missing', loading, 'p', '').onSuccess(() => (called += 1)).onFailure(() => (called += 1));
    await request.execute();
    await settle();
    expect(called).toBe(0);
    expect(loading.get()).toBe(true);
    expect(service.requests).toEqual([]);
  });

  it('sends exactly the fields "path" and "files"', async () => {
    files.set('/a', new Blob(['a']));
    const forms: FormData[] = [];
    const client = ApiClient.fileAuthClient;
    // The config is returned unchanged, so the upload still goes out. The client is shared, hence
    // the eject afterwards.
    const id = client.interceptors.request.use((config) => {
      forms.push(config.data as FormData);
      return config;
    });
    await new VFile('a.txt', '/a', flag(), 'p', '').execute();
    client.interceptors.request.eject(id);
    expect([...forms[0].keys()]).toEqual(['path', 'files']);
  });
});
