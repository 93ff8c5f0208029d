/*
 * Tests the realtime peer through the Firebase client SDK, then the rewriting of increments as a
 * plain text function, then the campus service that runs a peer itself. In the first group all
 * tests share one peer, which is reset before each. Writes by SDK clients are judged by the
 * security rules and summed up by outcome, while peer.set and peer.value go past the rules to
 * prepare and inspect data. Refusal warnings are collected in one shared list that must be empty
 * after each test.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, increment, onValue, push, ref, set, update, type Database } from 'firebase/database';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CLIENTS, MAIN_API_KEY } from '../campus/clients.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { seedData, startRealtimePeer, type RealtimePeer } from './index.ts';
import { resolveIncrements } from './server-values.ts';

const INCIDENTS = `${MAIN_API_KEY}/incidents`;

/**
 * The overrides are spread last, so they can replace any field, IncidentId included. A null
 * override leaves the field out of what the database stores.
 */
function incident(key: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ClientApiKey: MAIN_API_KEY,
    TypeId: 4101,
    TypeName: 'Maintenance',
    TypePin: 'maintenance',
    IncidentDate: 'Tue, 06 May 2025 09:30:00 GMT',
    ReportCount: 1,
    IncidentStatus: 'Active',
    IncidentExpiry: 'Tue, 06 May 2025 11:30:00 GMT',
    Floor: 'Level 1',
    Location: { x: 120, y: 340 },
    IncidentId: key,
    ...overrides,
  };
}

/** The first value delivered at a path, or the error that cancelled the listen. */
function firstValue(db: Database, path: string): Promise<unknown> {
  // Listening stops after one value, so later changes cannot reach a finished test. A path without
  // data resolves to null, not to an error.
  return new Promise((resolve, reject) => {
    const stop = onValue(
      ref(db, path),
      (snapshot) => {
        stop();
        resolve(snapshot.val());
      },
      reject,
    );
  });
}

// The database SDK prints a warning for every refused write. The tests refuse writes on purpose, so those warnings
// are taken out of the output here and each is claimed by the write it belongs to; any other warning passes on.
const refusalWarnings: string[] = [];
/**
 * Bound before the spy replaces console.warn, so a warning passed on reaches the real output and
 * does not come back into the mock.
 */
const passWarning = console.warn.bind(console);

/** "ok", "denied" (refused, with the SDK's warning about it), or the error's own message. */
function outcome(write: Promise<void>): Promise<string> {
  // The list's length now marks where this write's warnings begin, and a refusal claims everything
  // after it. Overlapping refused writes could claim each other's lines, so the tests await them
  // one at a time.
  const before = refusalWarnings.length;
  return write.then(
    () => 'ok',
    (error: Error) => {
      if (!/permission/i.test(error.message)) return error.message;
      const warned = refusalWarnings.splice(before).filter((line) => / failed: permission_denied/.test(line));
      // Exactly one warning is expected; another number shows up in the result and fails the
      // comparison with "denied".
      return warned.length === 1 ? 'denied' : `denied with ${warned.length} warnings`;
    },
  );
}

describe('realtime peer', () => {
  let peer: RealtimePeer;
  const apps: FirebaseApp[] = [];

  // Each call makes an app under a new name, since the SDK keeps apps by name. Separate apps have
  // separate connections, which the test with two voting clients depends on.
  function client(): Database {
    const app = initializeApp({ databaseURL: peer.databaseURL, projectId: 'local-campus' }, `client-${apps.length}`);
    apps.push(app);
    return getDatabase(app);
  }

  beforeAll(async () => {
    // With port 0 the number is known only after the start, so clients take the address from
    // peer.databaseURL.
    peer = await startRealtimePeer({ port: 0 });
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      const line = args.join(' ');
      if (line.includes('FIREBASE WARNING') && line.includes('permission_denied')) refusalWarnings.push(line);
      else passWarning(...args);
    });
  });

  afterEach(() => {
    // Every refusal was asked for and claimed by its write.
    expect(refusalWarnings.splice(0)).toEqual([]);
  });

  // Clients go first, so none is left trying to reconnect to a closed peer. The spy is restored
  // last and still filters warnings printed during shutdown.
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    await peer.close();
    vi.mocked(console.warn).mockRestore();
  });

  beforeEach(async () => {
    await peer.reset();
  });

  it('serves every generated client its seeded incident types, readable and never writable', async () => {
    const db = client();
    for (const { apiKey } of Object.values(CLIENTS)) {
      const types = (await firstValue(db, `${apiKey}/incidentTypes`)) as Record<string, { Name: string }>;
      expect(Object.values(types).map((type) => type.Name)).toContain('Maintenance');
    }
    expect(await firstValue(db, `${MAIN_API_KEY}/incidentTypes`)).toEqual(
      (seedData()[MAIN_API_KEY] as { incidentTypes: unknown }).incidentTypes,
    );
    expect(
      await outcome(update(ref(db, `${MAIN_API_KEY}/incidentTypes/type-4101`), { Email: 'someone@else.test' })),
    ).toBe('denied');
    expect(await outcome(set(ref(db, `${MAIN_API_KEY}/incidentTypes/type-9`), { Name: 'Forged' }))).toBe('denied');
    await expect(firstValue(db, '/')).rejects.toThrow(/permission/i);
  });

  it('takes a new incident as the app writes it', async () => {
    const db = client();
    // Without a value, push only creates a key locally and writes nothing. The key is thus known
    // in time to be put into the record's own IncidentId.
    const target = push(ref(db, INCIDENTS));
    expect(await outcome(set(target, incident(target.key as string)))).toBe('ok');
    expect(await peer.value(`${INCIDENTS}/${target.key}`)).toEqual(incident(target.key as string));
  });

  // Each row spoils one field of an otherwise acceptable incident, so a refusal can be traced to
  // that field.
  it.each([
    ['a first count other than 1', { ReportCount: 99 }],
    ['a status other than "Active"', { IncidentStatus: 'Resolved' }],
    ['a missing field', { Floor: null }],
    ['a field of another type', { Location: { x: '120', y: 340 } }],
    ['a field the record does not have', { Severity: 'high' }],
    ['a key that is not its own', { IncidentId: 'another' }],
    ['the key of another client', { ClientApiKey: CLIENTS.north.apiKey }],
  ])('refuses a new incident with %s', async (_, overrides) => {
    const db = client();
    const target = push(ref(db, INCIDENTS));
    expect(await outcome(set(target, incident(target.key as string, overrides)))).toBe('denied');
    expect(await peer.value(`${INCIDENTS}/${target.key}`)).toBeUndefined();
  });

  describe('an existing incident', () => {
    // Runs after the outer reset, so each test here starts with this one incident and a
    // ReportCount of 1.
    beforeEach(async () => {
      await peer.set(`${INCIDENTS}/a`, incident('a'));
    });

    it('counts two increments sent at the same moment from two clients', async () => {
      const [first, second] = [client(), client()];
      // Waiting for a first value on both sides makes sure both clients are connected before
      // either votes.
      await Promise.all([firstValue(first, INCIDENTS), firstValue(second, INCIDENTS)]);
      const votes = [first, second].map((db) =>
        outcome(update(ref(db, `${INCIDENTS}/a`), { ReportCount: increment(1) })),
      );
      expect(await Promise.all(votes)).toEqual(['ok', 'ok']);
      // The count starts at 1 and the peer resolves each increment against its current data,
      // giving 2 and then 3. Had each client sent a total worked out from its own reading, both
      // would have sent 2.
      expect(await peer.value(`${INCIDENTS}/a/ReportCount`)).toBe(3);
    });

    // The rules see increments already resolved: from a count of 1, increment(2) is judged as 3
    // and increment(-1) as 0.
    it.each([
      ['a forged count', { ReportCount: 99 }],
      ['a count that grows by two', { ReportCount: increment(2) }],
      ['a count that shrinks', { ReportCount: increment(-1) }],
      ['another type name', { TypeName: 'Out of order' }],
      ['a resolution', { IncidentStatus: 'Resolved' }],
      ['a moved location', { 'Location/x': 1 }],
      ['a removed field', { Floor: null }],
      ['a new field', { Severity: 'high' }],
    ])('refuses %s', async (_, fields) => {
      const db = client();
      expect(await outcome(update(ref(db, `${INCIDENTS}/a`), fields))).toBe('denied');
      expect(await peer.value(`${INCIDENTS}/a`)).toEqual(incident('a'));
    });

    it('can be neither removed nor replaced, nor the list as a whole', async () => {
      const db = client();
      expect(await outcome(set(ref(db, `${INCIDENTS}/a`), null))).toBe('denied');
      // Even a replacement with identical content is refused.
      expect(await outcome(set(ref(db, `${INCIDENTS}/a`), incident('a')))).toBe('denied');
      // The database stores no empty objects, so setting {} amounts to removing the list.
      expect(await outcome(set(ref(db, INCIDENTS), {}))).toBe('denied');
      expect(await peer.value(`${INCIDENTS}/a`)).toEqual(incident('a'));
    });
  });

  it('reset brings back the seeded content', async () => {
    await peer.set(`${INCIDENTS}/a`, incident('a'));
    await peer.reset();
    // The seed holds no incidents, so the path is missing altogether after a reset.
    expect(await peer.value(INCIDENTS)).toBeUndefined();
    expect(await peer.value(`${MAIN_API_KEY}/incidentTypes/type-4101/Name`)).toBe('Maintenance');
  });
});

describe('resolveIncrements', () => {
  const data: Record<string, unknown> = { 'k/incidents/a/ReportCount': 4, 'k/incidents/a/Name': 'text' };
  // Takes the place of the database lookup. Keys are full paths without a leading slash, and an
  // unknown path gives undefined.
  const valueAt = (path: string) => data[path];
  // Builds a frame as the SDK sends it: "m" carries an update, "p" a set and "q" a listen. Results
  // are compared as strings, so the order of the properties matters.
  const message = (action: string, path: string, body: unknown) =>
    JSON.stringify({ t: 'd', d: { r: 7, a: action, b: { p: path, d: body } } });
  const sv = (n: number) => ({ '.sv': { increment: n } });

  // With a stored count of 4, adding 1 gives 5 and adding 2 gives 6. Text or a missing value
  // counts as 0, so the increment itself becomes the value.
  it.each([
    [
      'an update field',
      message('m', '/k/incidents/a', { ReportCount: sv(1) }),
      message('m', '/k/incidents/a', { ReportCount: 5 }),
    ],
    [
      'an update below the target',
      message('m', '/k/incidents', { 'a/ReportCount': sv(2) }),
      message('m', '/k/incidents', { 'a/ReportCount': 6 }),
    ],
    [
      'a set inside a record',
      message('p', '/k/incidents/a', { ReportCount: sv(1), Name: 'x' }),
      message('p', '/k/incidents/a', { ReportCount: 5, Name: 'x' }),
    ],
    [
      'a value that is not a number',
      message('m', '/k/incidents/a', { Name: sv(3) }),
      message('m', '/k/incidents/a', { Name: 3 }),
    ],
    ['a missing value', message('m', '/k/other', { n: sv(1) }), message('m', '/k/other', { n: 1 })],
  ])('replaces an increment in %s', (_, given, expected) => {
    expect(resolveIncrements(given, valueAt)).toBe(expected);
  });

  // These must come back character for character. The fragment is not complete JSON, so the
  // function also has to get past a failed parse without throwing.
  it.each([
    ['a frame count', '3'],
    ['part of a long message', '{"t":"d","d":{"r":7'],
    ['a listen', message('q', '/k/incidents', null)],
    ['a timestamp', message('p', '/k/t', { '.sv': 'timestamp' })],
  ])('leaves %s alone', (_, given) => {
    expect(resolveIncrements(given, valueAt)).toBe(given);
  });
});

describe('the campus service and its realtime peer', () => {
  let root: string;
  let service: CampusService;

  // Lays out the smallest app directory the tests need. Giving appDir is what makes the service
  // start a peer. The hook can use builtDeployment, declared further down, because it runs after
  // the describe body has finished.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'campus-realtime-'));
    await mkdir(join(root, 'configuration', 'deployment'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(root, 'configuration', 'deployment', 'index.js'), builtDeployment);
    service = await startCampusService({ port: 0, appDir: root });
  });

  afterAll(async () => {
    await service.close();
    await rm(root, { recursive: true, force: true });
  });

  const builtDeployment =
    "var deployment = { firebase: { databaseURL: 'ws://' + window.location.hostname + ':4301?ns=local-campus' } };";

  it('runs a peer when it serves an app and hands pages its address in the deployment script', async () => {
    const peer = service.realtime!;
    expect(peer.databaseURL).toBe(`ws://127.0.0.1:${peer.port}?ns=local-campus`);
    const script = await (await fetch(`${service.url}/configuration/deployment/index.js`)).text();
    const window = { location: { hostname: '127.0.0.1', origin: service.url } };
    // Runs the script as a page would, with a minimal window; the trailing expression hands back
    // its variable. The built text alone would name port 4301, so a match with the peer's address
    // proves that the appended assignment took effect.
    const deployment = runInNewContext(`${script}; deployment`, { window }) as { firebase: { databaseURL: string } };
    expect(deployment.firebase.databaseURL).toBe(peer.databaseURL);
  });

  it('empties the database on reset, at once', async () => {
    await service.realtime!.set(`${INCIDENTS}/a`, incident('a'));
    // Deliberately not awaited: the peer's reset does its work before it returns, and the next
    // lines rely on that.
    service.reset();
    expect(await service.realtime!.value(INCIDENTS)).toBeUndefined();
    expect(await service.realtime!.value(`${MAIN_API_KEY}/incidentTypes/type-4101/Name`)).toBe('Maintenance');
  });

  // The absence of appDir alone decides this, as no realtime option is passed either.
  it('runs no peer without an app unless asked to', async () => {
    const bare = await startCampusService({ port: 0 });
    expect(bare.realtime).toBeUndefined();
    await bare.close();
  });
});
