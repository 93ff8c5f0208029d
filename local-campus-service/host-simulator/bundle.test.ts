/*
 * Fetches the host simulator script from a running campus service and evaluates it against a plain
 * object instead of a browser window, which checks bundling, serving and self-installation
 * together.
 */
import { describe, expect, it } from 'vitest';

import { startCampusService } from '../server.ts';

describe('served host simulator', () => {
  it('is one browser script that installs window.hostSimulator with the asked platform', async () => {
    const service = await startCampusService({ port: 0, endpoints: false });
    try {
      const answer = await fetch(`${service.url}/__campus/host-simulator.js`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('javascript');
      const script = await answer.text();
      expect(script).not.toMatch(/^\s*(import|export)\s/m);

      // Enough of a page for the script to install itself.
      const page: Record<string, unknown> = {
        location: { search: '?hostPlatform=ios' },
        hostSimulatorOptions: { platform: 'android' },
      };
      // The script's references to window resolve to this parameter, so it installs itself on the
      // page object and leaves the test's globals alone.
      new Function('window', script)(page);
      const simulator = page['hostSimulator'] as { platform: string };
      // The query asks for ios and the options for android, so this shows that the options win.
      expect(simulator.platform).toBe('android');
      expect(typeof (page['androidCallback'] as Record<string, unknown>)['getCPPStatus']).toBe('function');

      // Bundled once, then served from the cache.
      expect(await (await fetch(`${service.url}/__campus/host-simulator.js`)).text()).toBe(script);
    } finally {
      await service.close();
    }
  });
});
