// Starting the projection worker, apart from the client so the shell's greeting doesn't bring in the
// projection code. Framework-free.

/** The part of a `Worker` the client uses. */
export interface ProjectionWorker {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => unknown) | null;
  onerror: ((event: ErrorEvent) => unknown) | null;
  onmessageerror: ((event: MessageEvent) => unknown) | null;
}

export type ProjectionWorkerFactory = () => ProjectionWorker | undefined;

/** The projection worker, or nothing where the platform cannot run one. */
export function startProjectionWorker(): ProjectionWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./path-projection.worker', import.meta.url), { type: 'module' });
  } catch (error) {
    console.error('The projection worker could not start', error);
    return undefined;
  }
}
