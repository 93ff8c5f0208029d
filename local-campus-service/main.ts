// npx tsx local-campus-service/main.ts [--port N] [--app DIR] [--size large] [--destinations N] [--categories N] [--edges N]

import { resolve } from 'node:path';

import { generateCampus, type GenerateCampusOptions } from './campus/index.ts';
import { DEFAULT_REALTIME_PORT } from './realtime/index.ts';
import { DEFAULT_PORT, startCampusService } from './server.ts';

interface CliOptions {
  port: number;
  appDir?: string;
  campus: GenerateCampusOptions;
}

/**
 * The environment's port is the starting value and --port replaces it. It is parsed before any
 * flag, so a malformed or empty LOCAL_CAMPUS_PORT throws even when --port is given.
 */
function parseArgs(args: readonly string[], env: NodeJS.ProcessEnv = process.env): CliOptions {
  const options: CliOptions = {
    port: wholeNumber('LOCAL_CAMPUS_PORT', env['LOCAL_CAMPUS_PORT'] ?? String(DEFAULT_PORT)),
    campus: {},
  };
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    const value = args[i + 1];
    // Every option takes a value, so "--port --app dir" fails here instead of using "--app" as the
    // port. A flag with nothing after it gets this message even if it is unknown.
    if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
    i++;
    switch (flag) {
      case '--port':
        options.port = wholeNumber(flag, value);
        break;
      case '--app':
        options.appDir = resolve(value);
        break;
      case '--destinations':
        options.campus.destinations = wholeNumber(flag, value);
        break;
      case '--size':
        if (value !== 'large' && value !== 'default') throw new Error(`--size is "large" or "default", not "${value}"`);
        options.campus.size = value;
        break;
      case '--categories':
        options.campus.categories = wholeNumber(flag, value);
        break;
      case '--edges':
        options.campus.edges = wholeNumber(flag, value);
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return options;
}

/**
 * The pattern is needed because Number alone turns "" into 0 and "1e3" into 1000. Digits too large
 * to be held exactly are refused as well; 0 is accepted.
 */
function wholeNumber(name: string, text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value))
    throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/**
 * A browser treats the two host names as different origins, so both are listed for a port.
 */
function appOrigins(port: string): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const service = await startCampusService({
    port: options.port,
    appDir: options.appDir,
    campus: generateCampus(options.campus),
    // The development deployment's databaseURL names this port.
    realtime: { port: DEFAULT_REALTIME_PORT },
    // The development server forwards its page's calls here with the page's origin.
    // The browser pages' development server (its port is fixed) carries the alert hub's sockets with its origin.
    allowedOrigins: [...appOrigins(process.env['APP_PORT'] ?? '4200'), ...appOrigins('4400')],
  });
  console.log(`Local campus service on ${service.url}`);
  if (service.realtime) console.log(`Realtime database peer on ${service.realtime.databaseURL}`);
  // Each signal is handled once. A second Ctrl+C while the service is still closing gets the
  // default action and ends the process at once.
  const stop = (): void => {
    void service.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Errors from parseArgs arrive here too, because main is async, and print as a message without a
// stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 2;
});
