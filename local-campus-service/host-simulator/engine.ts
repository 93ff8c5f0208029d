/// <reference lib="dom" />
import type { EngineAnswer, EngineScript } from './types.ts';

/** Raises one of the page's host callbacks. */
export type RaiseCallback = (name: string, argument?: unknown) => void;

/**
 * The host's directions engine: answers getCPPStatus and startCPPInit through the page's callbacks,
 * first from the test's script, then from its own state.
 */
export class SimulatedEngine {
  private statuses: EngineAnswer[] = [];
  private state: string | null = 'START';
  private initResult: EngineScript['initResult'];
  /** The data dictionary of the last startCPPInit, as JSON text: the engine routes over it. */
  startData: string | undefined;

  constructor(private readonly raise: RaiseCallback) {}

  configure(script: EngineScript): void {
    if (script.statuses) this.statuses = [...script.statuses];
    if (script.state !== undefined) this.state = script.state;
    if ('initResult' in script) this.initResult = script.initResult;
  }

  statusRequested(): void {
    const answer = this.statuses.shift() ?? { status: this.state };
    this.answer('callbackCppInitializationStatus', answer);
  }

  startRequested(payload: unknown): void {
    const mapVersion = (payload as { mapVersion?: unknown } | undefined)?.mapVersion;
    const data = (payload as { data?: unknown } | undefined)?.data;
    if (typeof data === 'string') this.startData = data;
    const given = this.initResult ?? String(mapVersion ?? '');
    const answers: EngineAnswer[] = typeof given === 'string' ? [{ status: given }] : given;
    this.state = 'RUNNING';
    for (const answer of answers) {
      this.answer('callbackCppInitializationDone', answer, () => {
        if (answer.status) this.state = answer.status;
      });
    }
  }

  private answer(callback: string, answer: EngineAnswer, after?: () => void): void {
    if (answer.status === null) return;
    const status = answer.status;
    setTimeout(() => {
      after?.();
      this.raise(callback, JSON.stringify({ status }));
    }, answer.delayMs ?? 0);
  }
}
