/*
 * Tests how the projection client shares work between a worker and the page: matching replies to
 * calls, starting late, falling back, sending routes sparingly and resetting. The fake worker runs
 * the real message handling on the same thread but holds its messages until answer is called, so a
 * test decides when replies arrive. A call that goes to the worker must therefore be answered
 * before its promise is awaited, or the test would hang. A call handled on the page settles
 * without that.
 */
import type { ProjectionResult } from '../guidance/guidance.models';
import { PathProjector } from '../guidance/path-projector';
import { PROJECTION_RESET, RouteMemory, handleProjectionMessage } from '../guidance/projection-protocol';
import { at, pixelOf, route } from '../guidance/testing/guidance-fixtures';
import { ProjectionClient, type ProjectionWorker } from './projection-client';

/** A worker on the same thread: copies each message, answers in order when told to. */
class FakeWorker implements ProjectionWorker {
  readonly projector = new PathProjector();
  readonly routes = new RouteMemory();
  readonly inbox: unknown[] = [];
  onmessage: ((event: MessageEvent) => unknown) | null = null;
  onerror: ((event: ErrorEvent) => unknown) | null = null;
  onmessageerror: ((event: MessageEvent) => unknown) | null = null;
  terminated = false;
  postMessage(message: unknown) {
    // Cloning copies the message as a real worker's postMessage would, and throws on a function in
    // it. The throw comes before the push, so a message that cannot be copied never reaches the
    // inbox.
    this.inbox.push(structuredClone(message));
  }
  terminate() {
    this.terminated = true;
  }
  /** Handles the waiting messages, oldest first, replying to each request. */
  answer(count = this.inbox.length) {
    // The messages leave the inbox before they are handled, so a later call goes on with the next
    // oldest.
    for (const message of this.inbox.splice(0, count)) {
      const reply = handleProjectionMessage(this.projector, this.routes.expand(message));
      // A reset yields no reply, and nothing may be sent for it: the client matches replies to
      // calls by order alone.
      if (reply !== undefined) this.onmessage?.({ data: structuredClone(reply) } as MessageEvent);
    }
  }
  fail() {
    // Reports an error without answering, so the messages in the inbox stay unanswered.
    this.onerror?.({ message: 'boom', preventDefault: () => undefined } as ErrorEvent);
  }
}

const L = route([0, 0], [100, 0], [100, -100]);
const dot = (reply: ProjectionResult) => pixelOf(reply.result?.projection);

describe('ProjectionClient', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  // Silences the expected output and records it, so that tests can check what was logged.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    error.mockRestore();
  });

  it('settles calls that overlap with their own replies, first in, first out', async () => {
    const worker = new FakeWorker();
    const client = new ProjectionClient(() => worker);
    const first = client.projectLocation(at(20, -3), L.projectedPath, L.path, true);
    const second = client.projectLocation(at(60, 2), L.projectedPath, L.path, true);
    const third = client.projectLocation(at(40, 4), L.projectedPath, L.path, true);
    // Answers only the oldest of three waiting calls; the first promise must settle with its own
    // position, x 20, while the others wait.
    worker.answer(1);
    expect(dot(await first)).toEqual([20, 0]);
    worker.answer();
    expect([dot(await second), dot(await third)]).toEqual([
      [60, 0],
      [40, 0],
    ]);
    expect(client.usesWorker).toBe(true);
    // The page's own projector was not used.
    expect(
      client.pageProjector.project(at(100, -50), L.projectedPath, L.path).result?.coveredPath?.points,
    ).toHaveLength(3);
  });

  it('projects on the page until it is told to start its worker, then in the worker', async () => {
    const worker = new FakeWorker();
    let start: (() => void) | undefined;
    // The second argument receives the function that starts the worker. Keeping it here lets the
    // test choose the moment.
    const client = new ProjectionClient(
      () => worker,
      (later) => (start = later),
    );
    expect(client.usesWorker).toBe(false);
    expect(dot(await client.projectLocation(at(20, -3), L.projectedPath, L.path, true))).toEqual([20, 0]);
    // The answer above came from the page: nothing was posted to the worker.
    expect(worker.inbox).toEqual([]);
    start?.();
    expect(client.usesWorker).toBe(true);
    const answer = client.projectLocation(at(60, 2), L.projectedPath, L.path, true);
    worker.answer();
    expect(dot(await answer)).toEqual([60, 0]);
  });

  it('projects on the page and settles at once where no worker can run', async () => {
    const client = new ProjectionClient(() => undefined);
    expect(client.usesWorker).toBe(false);
    expect(dot(await client.projectLocation(at(20, -3), L.projectedPath, L.path, true))).toEqual([20, 0]);
    // An empty route is no error: the call resolves with success false and does not reject.
    expect(await client.projectLocation(at(20, -3), [], [], true)).toEqual({ success: false });
    expect(log).toHaveBeenCalledWith('cant find data');
  });

  it('falls back to the page when the worker cannot be started', async () => {
    const client = new ProjectionClient(() => {
      throw new Error('no workers here');
    });
    expect(client.usesWorker).toBe(false);
    expect(dot(await client.projectLocation(at(20, -3), L.projectedPath, L.path, true))).toEqual([20, 0]);
  });

  it('hands the waiting calls and all later ones to the page when the worker fails', async () => {
    const worker = new FakeWorker();
    const client = new ProjectionClient(() => worker);
    const waiting = client.projectLocation(at(20, -3), L.projectedPath, L.path, true);
    worker.fail();
    // The waiting call is not rejected; it gets its result from the page although the worker never
    // replied.
    expect(dot(await waiting)).toEqual([20, 0]);
    expect(worker.terminated).toBe(true);
    expect(client.usesWorker).toBe(false);
    expect(dot(await client.projectLocation(at(40, -3), L.projectedPath, L.path, true))).toEqual([40, 0]);
  });

  it('projects on the page a request that cannot be copied to the worker', async () => {
    const worker = new FakeWorker();
    const client = new ProjectionClient(() => worker);
    // A function cannot be cloned, so posting this location throws.
    const location = { ...at(20, -3), extra: () => undefined };
    expect(dot(await client.projectLocation(location, L.projectedPath, L.path, true))).toEqual([20, 0]);
    // The next call is still matched with its own reply.
    const next = client.projectLocation(at(70, -3), L.projectedPath, L.path, true);
    // Had the failed request stayed in the queue of waiting calls, this reply would have settled
    // that one and the call for x 70 would never finish.
    worker.answer();
    expect(dot(await next)).toEqual([70, 0]);
  });

  it('copies a route to the worker once while the store keeps it, and again when it changes or after a reset', async () => {
    const worker = new FakeWorker();
    const client = new ProjectionClient(() => worker);
    const sent: unknown[] = [];
    const post = worker.postMessage.bind(worker);
    // Wraps the fake's method to record the messages as sent, before they are copied; the bound
    // original still fills the inbox.
    worker.postMessage = (message: unknown) => {
      sent.push(message);
      post(message);
    };
    // A message that relies on the route sent earlier lacks this key altogether.
    const carriesRoute = () => sent.map((message) => 'projectedPath' in (message as object));
    const walk = async (x: number, y: number, walked = L) => {
      const reply = client.projectLocation(at(x, y), walked.projectedPath, walked.path, true);
      worker.answer();
      return dot(await reply);
    };
    expect(await walk(20, -3)).toEqual([20, 0]);
    expect(await walk(40, 2)).toEqual([40, 0]);
    expect(carriesRoute()).toEqual([true, false]);

    const other = route([0, 0], [0, -100]);
    expect(await walk(3, -50, other)).toEqual([0, -50]);
    client.reset();
    expect(await walk(2, -60, other)).toEqual([0, -60]);
    // In order: the first route in full, the same route left out, the other route in full, the
    // reset message, and the other route in full again because the reset made the worker's copy
    // void.
    expect(carriesRoute()).toEqual([true, false, true, false, true]);
  });

  it('reset forgets the route being walked in the worker and on the page, without a reply', async () => {
    const worker = new FakeWorker();
    const client = new ProjectionClient(() => worker);
    const walk = (x: number) => {
      const reply = client.projectLocation(at(x, -3), L.projectedPath, L.path, true);
      worker.answer();
      return reply;
    };
    await walk(80);
    await walk(90);
    client.reset();
    // Both walks were answered, so the reset is the only message waiting.
    expect(worker.inbox).toEqual([PROJECTION_RESET]);
    worker.answer();
    // After the reset the covered path starts afresh from the route's first point.
    const after = await walk(30);
    // Two points, the route's start and the new position, with nothing left of the walk to x 90.
    expect(after.result?.coveredPath).toEqual({ points: [L.projectedPath[0], expect.anything()], forward: true });
  });

  it('answers a greeting with "cant find data" and success false', () => {
    // Even a message that is no request gets a reply, which keeps replies and calls in step.
    expect(handleProjectionMessage(new PathProjector(), 'hello')).toEqual({ success: false });
    expect(log).toHaveBeenCalledWith('cant find data');
  });
});
