import type { Page } from '@playwright/test';

export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/**
 * Every Content-Security-Policy violation of a page, from the first script of each document it loads (reloads
 * and page switches included), and chromium's console lines about the policy.
 */
export class PolicyWatch {
  readonly violations: PolicyViolation[] = [];
  readonly consoleLines: string[] = [];
  /** Set by a test that provokes a violation on purpose; the fixture then leaves the check to it. */
  provoked = false;

  private constructor(readonly page: Page) {}

  static async on(page: Page): Promise<PolicyWatch> {
    const watch = new PolicyWatch(page);
    await page.exposeBinding('reportPolicyViolation', (_source, violation: PolicyViolation) => {
      watch.violations.push(violation);
    });
    await page.addInitScript(() => {
      const report = (window as unknown as { reportPolicyViolation(v: unknown): void }).reportPolicyViolation;
      document.addEventListener('securitypolicyviolation', (event) =>
        report({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
          sample: event.sample,
        }),
      );
    });
    page.on('console', (message) => {
      if (/Content[- ]Security[- ]Policy|Refused to/i.test(message.text())) watch.consoleLines.push(message.text());
    });
    return watch;
  }

  /** Adds an inline script to the page and tells whether it ran; the policy should refuse it. */
  async injectInlineScript(): Promise<boolean> {
    this.provoked = true;
    return this.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true';
      document.head.append(script);
      return (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan ?? false;
    });
  }

  /** The page's policy, as its meta element carries it. */
  policyText(): Promise<string | null> {
    return this.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content', { timeout: 5_000 })
      .catch(() => null);
  }
}
