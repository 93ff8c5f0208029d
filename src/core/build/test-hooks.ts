import { ErrorHandler } from '../errors/error-handler';
import { storeRegistry } from '../store/store';

/** What the browser-test build offers the tests on `window.wayfindingTestHooks`. */
export interface TestHooks {
  /** The current value of a named store, or undefined when no store has that name. */
  storeValue(name: string): unknown;
  showError(title: string, message: string): void;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    storeValue: (name) => storeRegistry().get(name)?.getValue(),
    showError: (title, message) => ErrorHandler.showError(title, message),
  };
  (globalThis as unknown as { wayfindingTestHooks: TestHooks }).wayfindingTestHooks = hooks;
}
