// The phone application's page object: the page, its boot switches, its dialogs and console, the simulated host
// and the browser-test build's hooks.
import type { Page } from '@playwright/test';
import type { CampusService } from '../../local-campus-service/server';
import type { TestHooks } from '../../src/core/testing-hooks/core-test-hooks';
import type {
  EngineScript,
  HostSimulator,
  HostSimulatorOptions,
  HostSimulatorPage,
  RecordedMessage,
} from '../../local-campus-service/host-simulator/types';
import type { WalkEvent, WalkState, WalkStep } from '../../local-campus-service/host-simulator/walk-driver';
import { BOOT_SCRIPTS_FILE, replaceBootScript } from '../../scripts/lib/ng-build.mjs';

type SimulatedPage = { hostSimulator: HostSimulator };

type HookFunction = (...args: never[]) => unknown;

/**
 * A caller of one group of the browser-test build's hooks on `window.wayfindingTestHooks`:
 * `const hook = hookCaller<NativeHooks>(); await hook(app, 'nativeServiceState')`.
 */
export function hookCaller<H>() {
  return <K extends keyof H & string>(
    app: AppPage,
    name: K,
    ...args: H[K] extends HookFunction ? Parameters<H[K]> : never
  ): Promise<H[K] extends HookFunction ? Awaited<ReturnType<H[K]>> : never> =>
    app.page.evaluate(
      ([key, values]) =>
        (
          (window as unknown as { wayfindingTestHooks: Record<string, (...a: unknown[]) => unknown> })
            .wayfindingTestHooks[key] as (...a: unknown[]) => unknown
        )(...values),
      [name, args as unknown[]] as const,
    ) as never;
}

/** The phone application page, with the boot switches it is opened with. */
export class AppPage {
  readonly consoleLines: { type: string; text: string }[] = [];
  readonly dialogs: string[] = [];
  /**
   * A dialog whose message contains a key is answered so: false dismisses it ("No", "Maybe later"); a list gives
   * one answer per dialog, its last one staying. Other dialogs are accepted.
   */
  readonly dialogAnswers = new Map<string, boolean | boolean[]>();

  constructor(
    readonly page: Page,
    readonly campus: CampusService,
  ) {
    page.on('console', (message) => this.consoleLines.push({ type: message.type(), text: message.text() }));
    page.on('dialog', (dialog) => {
      this.dialogs.push(dialog.message());
      const answers = [...this.dialogAnswers].find(([text]) => dialog.message().includes(text))?.[1] ?? true;
      const answer = Array.isArray(answers) ? (answers.length > 1 ? answers.shift() : answers[0]) : answers;
      // A dialog that opens as the test ends finds its page closing: its text is kept, the answer has no one to reach.
      (answer !== false ? dialog.accept() : dialog.dismiss()).catch((error: unknown) => {
        if (!page.isClosed()) throw error;
      });
    });
  }

  /** Configuration scripts replaced for this page, by path. */
  private readonly configured = new Map<string, string>();

  /**
   * Replaces a configuration script (e.g. "environment") for this page with the given text: its own file, and its
   * part of the file the builds join the boot scripts into.
   */
  async configure(script: string, text: string): Promise<void> {
    const src = `configuration/${script}/index.js`;
    const first = this.configured.size === 0;
    this.configured.set(src, text);
    await this.page.route(`**/${src}`, (route) => route.fulfill({ contentType: 'application/javascript', body: text }));
    if (!first) return;
    await this.page.route(`**/${BOOT_SCRIPTS_FILE}`, async (route) => {
      const answer = await route.fetch();
      let body = await answer.text();
      for (const [path, replacement] of this.configured) body = replaceBootScript(body, path, replacement);
      await route.fulfill({ response: answer, body });
    });
  }

  /** Keeps the application's own start-up off, for tests that drive the pieces under it themselves. */
  async holdStartup(): Promise<void> {
    await this.page.addInitScript(() => {
      (window as unknown as { wayfindingHoldStartup: boolean }).wayfindingHoldStartup = true;
    });
  }

  async open(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, this.campus.url).href);
    await this.page.waitForFunction(() => 'wayfindingTestHooks' in window);
  }

  storeValue<T>(name: string): Promise<T> {
    return this.page.evaluate(
      (store) => (window as unknown as { wayfindingTestHooks: TestHooks }).wayfindingTestHooks.storeValue(store),
      name,
    ) as Promise<T>;
  }

  /** Calls the browser-test build's showError hook in the page. */
  showError(title: string, message: string): Promise<void> {
    return this.page.evaluate(
      ([t, m]) => (window as unknown as { wayfindingTestHooks: TestHooks }).wayfindingTestHooks.showError(t, m),
      [title, message] as const,
    );
  }

  // The simulated native host (development and browser-test pages load it first in their head). The
  // functions below run inside the page, so they name the simulator there.

  /** Chooses the host the next `open` finds: platform ("web" by default), host key, engine script. */
  async simulateHost(options: HostSimulatorOptions): Promise<void> {
    await this.page.addInitScript((given) => {
      (window as HostSimulatorPage).hostSimulatorOptions = given;
    }, options);
  }

  /** The messages the page has sent to the host, oldest first; only those of one name when given. */
  async hostMessages(name?: string): Promise<RecordedMessage[]> {
    const messages = await this.page.evaluate(() => (window as unknown as SimulatedPage).hostSimulator.messages());
    return name === undefined ? messages : messages.filter((message) => message.name === name);
  }

  clearHostMessages(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as SimulatedPage).hostSimulator.clear());
  }

  setEngine(script: EngineScript): Promise<void> {
    return this.page.evaluate((given) => (window as unknown as SimulatedPage).hostSimulator.setEngine(given), script);
  }

  /** Calls the page's host callback as the host would. */
  hostCallback(name: string, argument?: unknown): Promise<void> {
    return this.page.evaluate(
      ([callback, value]) => (window as unknown as SimulatedPage).hostSimulator.callback(callback, value),
      [name, argument] as const,
    );
  }

  setHostKey(hostKey: string | undefined): Promise<void> {
    return this.page.evaluate((key) => (window as unknown as SimulatedPage).hostSimulator.setHostKey(key), hostKey);
  }

  setDarkMode(isDarkMode: boolean): Promise<void> {
    return this.page.evaluate(
      (flag) => (window as unknown as SimulatedPage).hostSimulator.setDarkMode(flag),
      isDarkMode,
    );
  }

  /** Puts a file, given as Base64, into the device's external-storage directory. */
  writeHostFile(path: string, base64: string): Promise<void> {
    return this.page.evaluate(
      ([file, data]) => (window as unknown as SimulatedPage).hostSimulator.writeFile(file, data),
      [path, base64] as const,
    );
  }

  readHostFile(path: string): Promise<string | undefined> {
    return this.page.evaluate((file) => (window as unknown as SimulatedPage).hostSimulator.readFile(file), path);
  }

  /** Starts a walk of timed host events (see walk-driver.ts builders); returns its id. */
  walk(steps: readonly WalkStep[]): Promise<number> {
    return this.page.evaluate(
      (given) => (window as unknown as SimulatedPage).hostSimulator.walk.play(given),
      steps as WalkStep[],
    );
  }

  /** Delivers one host event now, in the host's callback form. */
  sendHostEvent(event: WalkEvent): Promise<void> {
    return this.page.evaluate((given) => (window as unknown as SimulatedPage).hostSimulator.walk.send(given), event);
  }

  /** Stops one walk, or all of them. */
  stopWalk(walk?: number): Promise<void> {
    return this.page.evaluate((id) => (window as unknown as SimulatedPage).hostSimulator.walk.stop(id), walk);
  }

  /** The walks still playing and every event delivered so far, oldest first. */
  walkState(): Promise<WalkState> {
    return this.page.evaluate(() => (window as unknown as SimulatedPage).hostSimulator.walk.state());
  }

  /** Waits until the walk (or every walk) has delivered its last event. */
  async walkEnded(walk?: number, timeout = 60_000): Promise<void> {
    await this.page.waitForFunction(
      (id) => {
        const playing = (window as unknown as SimulatedPage).hostSimulator.walk.state().playing;
        return id === undefined ? playing.length === 0 : !playing.includes(id);
      },
      walk,
      { timeout },
    );
  }

  global<T>(name: string): Promise<T> {
    return this.page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name) as Promise<T>;
  }
}
