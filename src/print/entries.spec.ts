import { beforeEach, describe, expect, it, vi } from 'vitest';

import kioskHtml from './kiosk/index.html?raw';
import siteHtml from './site/index.html?raw';

// Each page's own index.html in jsdom, then its entry: the entry finds the mount point the page carries.
describe.each([
  { page: 'site', html: siteHtml, entry: () => import('./site/main'), title: 'Web directions' },
  { page: 'kiosk', html: kioskHtml, entry: () => import('./kiosk/main'), title: 'Kiosk' },
])('the $page entry', ({ html, entry, title }) => {
  beforeEach(() => {
    vi.resetModules();
    document.documentElement.innerHTML = new DOMParser().parseFromString(html, 'text/html').documentElement.innerHTML;
  });

  it('mounts the page frame with its title', async () => {
    await entry();

    expect(document.title).toBe(title);
    expect(document.querySelector('#page > header > h1')?.textContent).toBe(title);
    expect(document.querySelector('#page > main')).not.toBeNull();
  });
});
