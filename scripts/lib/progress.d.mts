// Types of progress.mjs for the TypeScript tests.
interface ProgressOutput {
  /**
   * Only an exact `true` selects the single rewritten line; when it is left out, each message ends
   * with a newline.
   */
  isTTY?: boolean;
  write(text: string): unknown;
}

export function startProgress(
  label: string,
  options?: { out?: ProgressOutput; everyMs?: number; now?: () => number },
): { stop(text?: string): void };

export function waitForPage(
  url: string,
  options?: { intervalMs?: number; timeoutMs?: number; gaveUp?: () => boolean; fetchImpl?: typeof fetch },
): Promise<void>;

export function buildLog(options?: { out?: ProgressOutput }): { write(chunk: string | Buffer): void };

/**
 * Call `end` after the last chunk, or an unfinished build's report stays unprinted.
 */
export function afterBuildLog(options?: { out?: ProgressOutput }): { write(chunk: string | Buffer): void; end(): void };
