import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import kioskHtml from './kiosk/index.html?raw';
import siteHtml from './site/index.html?raw';

function load(html: string): void {
  document.documentElement.innerHTML = new DOMParser().parseFromString(html, 'text/html').documentElement.innerHTML;
}

// The first import of an entry transforms every module of its page; on a busy machine that alone takes seconds.
const ENTRY_TIMEOUT = { timeout: 30_000 };

beforeEach(() => vi.resetModules());
afterEach(() => vi.unstubAllGlobals());

// Each page's own index.html in jsdom, then its entry: the entry finds the mount point the page carries.
describe('the kiosk entry', ENTRY_TIMEOUT, () => {
  it('starts up: binds the page and applies the client settings of the plain portal parameters', async () => {
    const fetch = vi.fn((url: string) => {
      const answer = url.includes('/api/PortalParameter/')
        ? { ClientViewModel: { clientID: '41', CompanyName: 'Riverdale Medical Center' } }
        : url.includes('/api/translation/')
          ? new URL(url).searchParams.get('t')
          : [];
      return Promise.resolve(new Response(JSON.stringify(answer), { status: 200 }));
    });
    vi.stubGlobal('fetch', fetch);
    // jsdom draws on no canvas: the keyboard draws on one that ignores its strokes.
    const canvas = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(new Proxy({}, { get: () => () => undefined }) as never);
    load(kioskHtml);

    await import('./kiosk/main');
    await vi.waitFor(() => expect(document.querySelector('h1')?.textContent).toBe('Riverdale Medical Center'));

    expect(document.title).toBe('Kiosk');
    expect(String(fetch.mock.calls[0]?.[0])).toMatch(/\/api\/PortalParameter\/\?host=/);
    expect(document.getElementById('Tapboard')?.hidden).toBe(true);
    canvas.mockRestore();
  });
});

describe('the site entry', ENTRY_TIMEOUT, () => {
  it('starts up: binds the page and applies the client settings of the portal parameters', async () => {
    const reply = {
      Status: 'Success',
      Response: {
        ClientViewModel: { clientID: '41', locationName: 'Riverdale Medical Center' },
        legendArray: { ATM: 'atm' },
      },
    };
    // The portal parameters; the menu, the directory and the rest answer empty.
    const fetch = vi.fn((url: unknown) =>
      Promise.resolve(
        new Response(String(url).includes('PortalParameter') ? JSON.stringify(reply) : '[]', { status: 200 }),
      ),
    );
    vi.stubGlobal('fetch', fetch);
    load(siteHtml);

    await import('./site/main');
    await vi.waitFor(() => expect(document.querySelector('h1')?.textContent).toBe('Riverdale Medical Center'));

    expect(document.title).toBe('Web directions');
    expect(String(fetch.mock.calls[0]?.[0])).toContain('/api/v2/PortalParameter/?host=');
    expect(document.querySelector('.legend li')?.textContent).toContain('ATM');
    expect(
      Array.from(document.head.querySelectorAll('link[rel=stylesheet]'), (link) => link.getAttribute('href')),
    ).toEqual(['css/quillmere.min.css', expect.stringMatching(/\/ventrail-common\/mapStyles\.css$/)]);
  });
});
