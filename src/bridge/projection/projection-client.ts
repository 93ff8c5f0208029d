// The page's side of the projection: one worker of its own, or the same computation on the page's
// thread where no worker can run. Framework-free.
import type {
  MeshEdgeRecord,
  ProjectionLocation,
  ProjectionRequest,
  ProjectionResult,
  RouteMapPoint,
  RoutePathPoint,
} from '../guidance/guidance.models';
import { PathProjector } from '../guidance/path-projector';
import { PROJECTION_RESET, handleProjectionMessage } from '../guidance/projection-protocol';
import { afterFirstDraw } from '../../core/lazy';
import { type ProjectionWorker, type ProjectionWorkerFactory, startProjectionWorker } from './projection-worker';

export { startProjectionWorker, type ProjectionWorker, type ProjectionWorkerFactory } from './projection-worker';

interface WaitingCall {
  request: ProjectionRequest;
  settle: (result: ProjectionResult) => void;
}

export class ProjectionClient {
  /** The page's own projector: the fallback, and the native service's direct calls. */
  readonly pageProjector = new PathProjector();
  private worker: ProjectionWorker | undefined;
  /** Calls waiting for the worker, oldest first: the worker answers each request once, in order. */
  private readonly waiting: WaitingCall[] = [];
  /** The route arrays the worker holds: while the store keeps the same ones, they are not copied again. */
  private sentRoute: { projectedPath: unknown; path: unknown } | undefined;

  /**
   * `when` decides when the worker starts (at once unless told otherwise); until then every call is projected on
   * the page.
   */
  constructor(
    startWorker: ProjectionWorkerFactory = startProjectionWorker,
    when: (start: () => void) => void = (start) => start(),
  ) {
    when(() => this.start(startWorker));
  }

  private start(startWorker: ProjectionWorkerFactory): void {
    let worker: ProjectionWorker | undefined;
    try {
      worker = startWorker();
    } catch (error) {
      console.error('The projection worker could not start', error);
    }
    if (worker) {
      worker.onmessage = (event) => this.waiting.shift()?.settle((event.data ?? {}) as ProjectionResult);
      // A reply that cannot be read still belongs to the oldest call: it gets no projection.
      worker.onmessageerror = () => this.waiting.shift()?.settle({});
      worker.onerror = (event) => this.workerFailed(event);
      this.worker = worker;
    }
  }

  /** True while requests go to the worker. */
  get usesWorker(): boolean {
    return this.worker !== undefined;
  }

  projectLocation(
    currentLocation: ProjectionLocation,
    projectedPath: RouteMapPoint[] | MeshEdgeRecord[] | null | undefined,
    path: RoutePathPoint[] | MeshEdgeRecord[] | null | undefined,
    isNavigationScreen: boolean,
  ): Promise<ProjectionResult> {
    const request = { currentLocation, projectedPath, path, isNavigationScreen } as ProjectionRequest;
    const worker = this.worker;
    if (!worker) return Promise.resolve(this.onPage(request));
    const sameRoute =
      projectedPath != null && this.sentRoute?.projectedPath === projectedPath && this.sentRoute.path === path;
    const message: unknown = sameRoute ? { kind: 'sameRoute', currentLocation, isNavigationScreen } : request;
    return new Promise<ProjectionResult>((settle) => {
      try {
        worker.postMessage(message);
        this.sentRoute = { projectedPath, path };
      } catch (error) {
        // Data that cannot be copied to the worker is projected here instead.
        console.error('Projection request not sent to the worker', error);
        settle(this.onPage(request));
        return;
      }
      this.waiting.push({ request, settle });
    });
  }

  /** Forgets the route being walked, on the page's thread and in the worker. */
  reset(): void {
    this.pageProjector.restart();
    this.sentRoute = undefined;
    this.worker?.postMessage(PROJECTION_RESET);
  }

  private onPage(request: ProjectionRequest): ProjectionResult {
    return handleProjectionMessage(this.pageProjector, request) ?? {};
  }

  /** A worker that failed to load or broke: the page's thread takes over, waiting calls included. */
  private workerFailed(event: ErrorEvent): void {
    event.preventDefault?.();
    console.error('The projection worker failed; projecting on the page from now on', event.message);
    const worker = this.worker;
    this.worker = undefined;
    try {
      worker?.terminate();
    } catch {
      // Already gone.
    }
    for (const call of this.waiting.splice(0)) call.settle(this.onPage(call.request));
  }
}

let defaultClient: ProjectionClient | undefined;

/**
 * The application's projection client, made on first use and kept until the application ends. Its worker starts
 * once the first floor is drawn, so that its script stays off start-up's path; no walk can begin before that.
 */
export function projectionClient(): ProjectionClient {
  defaultClient ??= new ProjectionClient(startProjectionWorker, afterFirstDraw);
  return defaultClient;
}
