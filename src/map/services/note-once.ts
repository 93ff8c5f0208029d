import { debug } from '../../core/boot/boot-globals';

const noted = new Set<string>();

/**
 * A debug note of a failure, once per cause (the note and the error's message): a command failing the same way
 * again, say a recentring without a position, brings no news. The message alone is written, not its stack.
 */
export function noteOnce(note: string, ...details: unknown[]): void {
  const text = details.map((detail) => (detail instanceof Error ? detail.message : String(detail)));
  const key = [note, ...text].join(' ');
  if (noted.has(key)) return;
  noted.add(key);
  debug(note, ...text);
}
