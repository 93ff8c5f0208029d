// Progress lines for the long steps of the project commands, and the wait for a page to answer.

/**
 * Shows that a step is still running: on a terminal one line that counts the seconds, elsewhere a line every
 * `everyMs`. `stop(text)` ends it with a closing line.
 */
export function startProgress(label, { out = process.stdout, everyMs = 5000, now = Date.now } = {}) {
  const started = now();
  const seconds = () => Math.round((now() - started) / 1000);
  const tty = out.isTTY === true;
  const write = () => out.write(tty ? `\r${label}... ${seconds()} s ` : `${label}... ${seconds()} s\n`);
  out.write(tty ? `${label}...` : `${label}...\n`);
  const timer = setInterval(write, tty ? 1000 : everyMs);
  timer.unref?.();
  return {
    stop(text) {
      clearInterval(timer);
      const line = text ?? `${label}: done in ${seconds()} s`;
      out.write(tty ? `\r${line}\x1b[K\n` : `${line}\n`);
    },
  };
}

/**
 * Resolves once a GET of `url` answers with a success status; rejects after `timeoutMs` or as soon as
 * `gaveUp()` is true (the server's process has ended).
 */
export async function waitForPage(
  url,
  { intervalMs = 500, timeoutMs = 10 * 60_000, gaveUp = () => false, fetchImpl = fetch } = {},
) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (gaveUp()) throw new Error(`${url} will not answer: its server has stopped`);
    try {
      const response = await fetchImpl(url, { signal: AbortSignal.timeout(Math.max(intervalMs, 2000)) });
      await response.body?.cancel();
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${Math.round(timeoutMs / 1000)} s`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/**
 * Holds back a development server's build output: a build that completes prints nothing (no chunk table), a
 * failed one prints what it reported. Feed it the server's output with `write`.
 */
export function buildLog({ out = process.stderr } = {}) {
  let held = [];
  let rest = '';
  const line = (text) => {
    if (/Application bundle generation complete/.test(text)) {
      held = [];
      return;
    }
    held.push(text);
    if (/Application bundle generation failed/.test(text)) {
      out.write(`${held.join('\n')}\n`);
      held = [];
    }
  };
  return {
    write(chunk) {
      const lines = (rest + String(chunk)).split(/\r?\n/);
      rest = lines.pop() ?? '';
      for (const text of lines) line(text);
    },
  };
}

/**
 * For a command that builds and then runs (`ng test`): the build's report is held back as in `buildLog`, and
 * everything after it goes through at once, partial lines too (the dot reporter's dots). `end()` prints what is
 * still held when the command stops before its build has ended.
 */
export function afterBuildLog({ out = process.stdout } = {}) {
  let building = true;
  let held = [];
  let rest = '';
  return {
    write(chunk) {
      if (!building) {
        out.write(String(chunk));
        return;
      }
      const lines = (rest + String(chunk)).split(/\r?\n/);
      rest = lines.pop() ?? '';
      for (const [at, text] of lines.entries()) {
        if (!building) {
          out.write(`${text}\n`);
        } else if (/Application bundle generation complete/.test(text)) {
          held = [];
          building = false;
        } else if (/Application bundle generation failed/.test(text)) {
          out.write(`${[...held, text].join('\n')}\n`);
          held = [];
          building = false;
        } else {
          held.push(text);
        }
        if (!building && at === lines.length - 1 && rest) {
          out.write(rest);
          rest = '';
        }
      }
    },
    end() {
      if (building && (held.length > 0 || rest)) out.write(`${[...held, rest].join('\n')}\n`);
      held = [];
      rest = '';
    },
  };
}
