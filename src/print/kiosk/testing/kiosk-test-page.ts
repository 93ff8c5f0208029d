// A kiosk page for the unit tests: jsdom's window and document, a data access whose answers the test gives, and
// translations that answer when the test says.
import { vi } from 'vitest';

import { TEST_DEPLOYMENT } from '../../shared/testing/page-test-kit';
import { Topics } from '../../viewmodels/topics';
import type { ExternalFunctionCalls } from '../data/external-calls';
import type { KioskSettings } from '../data/kiosk-settings';
import type { Translate } from '../directory/translation';
import { KioskClientViewModel } from '../main/kiosk-client-view-model';
import type { KioskPage } from '../main/kiosk-page';
import type { KioskFeatures } from '../main/main-view-model';
import { KioskPageState } from '../main/page-state';
import { fakeRequests } from '../../shared/testing/page-test-kit';

export const TEST_SETTINGS: KioskSettings = {
  ...TEST_DEPLOYMENT,
  kioskReportUrl: 'http://admin.test/KioskTraffic/Report',
  mediaBase: TEST_DEPLOYMENT.commonBlob,
};

/**
 * A translation request held until the test answers it. Without a text, answer() gives '[es] '
 * plus the source text for Spanish and the unchanged source text for any other language.
 */
export interface PendingTranslation {
  language: string;
  text: string;
  answer(text?: string): void;
}

/** Each data call is recorded with its arguments; its callback is kept for the test to answer. */
export function fakeData() {
  const calls: { method: string; args: unknown[]; answer: (value: unknown) => void }[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      // The callback is taken to be the last argument, so `args` keeps the data arguments alone.
      const callback = args.pop();
      calls.push({ method, args, answer: (value) => (callback as (value: unknown) => void)(value) });
    };
  // Methods are made on first access and kept on the target, so repeated reads give the same
  // function. SaveReportingInfo is a spy instead of a recorder: its arguments stay whole in
  // mock.calls, where tests read them.
  const data = new Proxy({} as Record<string, unknown>, {
    get: (target, method: string) => {
      if (method === 'SaveReportingInfo') return (target[method] ??= vi.fn());
      return (target[method] ??= record(method));
    },
  }) as unknown as ExternalFunctionCalls & { SaveReportingInfo: ReturnType<typeof vi.fn> };
  // Searches a reversed copy, leaving `calls` in call order. Answered calls are not removed, so
  // the result may be one already answered; it is undefined if the method was not called.
  const last = (method: string) => [...calls].reverse().find((call) => call.method === method);
  return { data, calls, last };
}

export function testKioskPage(overrides: Partial<KioskPage> & { features?: KioskFeatures } = {}) {
  const { data, calls, last } = fakeData();
  const translations: PendingTranslation[] = [];
  const translate: Translate = (language, text, receive) => {
    // English text comes back at once, within the call. The request is still recorded, so
    // answering it later delivers the text a second time.
    if (language === 'english') receive(text);
    translations.push({
      language,
      text,
      answer: (answer) => receive(answer ?? (language === 'spanish' ? `[es] ${text}` : text)),
    });
  };
  const report = vi.fn<(message: string) => void>();
  const state = new KioskPageState(report);
  const clientVM = new KioskClientViewModel(
    {
      window,
      document,
      requests: fakeRequests(),
      deployment: TEST_SETTINGS,
      topics: new Topics(),
      adminServiceBase: 'http://admin.test/',
      cors: { supportsCORS: true },
    },
    data,
    () => '',
    vi.fn(),
  );
  const ui = { playClickSound: vi.fn(), showModal: vi.fn(), hideModal: vi.fn(), reload: vi.fn() };
  // Overrides come last and replace parts of the page only. The data, state, ui and clientVM
  // returned beside it remain the ones built here, even when the page carries others.
  const page: KioskPage = {
    window,
    document,
    data,
    translate,
    state,
    settings: TEST_SETTINGS,
    clientVM,
    location: 'mp1-rm',
    ui,
    ...overrides,
  };
  const features: KioskFeatures = overrides.features ?? {};
  return { page, features, data, calls, last, translations, state, ui, report, clientVM };
}
