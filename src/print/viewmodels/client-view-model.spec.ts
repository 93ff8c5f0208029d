import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientViewModel, DEFAULT_CENTRE, DEFAULT_LEGEND, type PortalParameterReply } from './client-view-model';
import { mapSize } from './map-size';
import { testClientPage } from './testing/client-page';

const PORTAL = 'http://rest.test/rest-dev/api/v2/PortalParameter/';
const STORE = 'http://rest.test/storage/ventrail-blob-dev/ventrail-common/';

function setUp(reply?: PortalParameterReply | Error) {
  const page = testClientPage();
  if (reply instanceof Error) page.requests.getPlainJSON.mockRejectedValue(reply);
  else page.requests.getPlainJSON.mockResolvedValue(reply);
  const vm = new ClientViewModel(page, () => PORTAL);
  const callback = vi.fn();
  return {
    page,
    vm,
    callback,
    load: async () => {
      vm.LoadPortalParameters(callback);
      await vi.waitFor(() => expect(page.requests.getPlainJSON).toHaveBeenCalled());
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const success = (
  ClientViewModel: Record<string, unknown>,
  extra: Partial<NonNullable<PortalParameterReply['Response']>> = {},
) => ({
  Status: 'Success',
  Response: { ClientViewModel, ...extra },
});

beforeEach(() => {
  document.head.replaceChildren();
  document.body.innerHTML = '<a class="logoLink"><img alt="logo"></a><div id="home"></div>';
  mapSize.SVGWIDTH = 0;
  mapSize.SVGHEIGHT = 0;
  history.replaceState(null, '', '/site/');
});
afterEach(() => vi.useRealTimers());

describe('ClientViewModel', () => {
  it('an empty Success reply keeps the start values, empties the legend and adds the default sheets and sprite rule', async () => {
    const { vm, callback, load, page } = setUp(success({}));
    expect(vm.legendArray()).toEqual(DEFAULT_LEGEND);

    await load();

    expect(String(page.requests.getPlainJSON.mock.calls[0]?.[0])).toBe(`${PORTAL}?host=localhost%3A3000`);
    expect(callback).toHaveBeenCalledOnce();
    expect(vm.clientID()).toBe(0);
    expect(vm.legendArray()).toEqual([]);
    expect(vm.campusArray()).toEqual([]);
    expect(vm.mainLatLng).toEqual(DEFAULT_CENTRE);
    expect(vm.texts.WalkingTabLongText()).toBe('Walk');
    expect(Array.from(document.head.querySelectorAll('link'), (l) => l.getAttribute('href'))).toEqual([
      'css/quillmere.min.css',
      `${STORE}mapStyles.css`,
    ]);
    // A sheet of its own, not a style element the page's policy would refuse.
    expect(document.querySelector('style')).toBeNull();
    expect(document.adoptedStyleSheets.at(-1)?.cssRules[0]?.cssText).toContain(`${STORE}common/0-sprite-legend.png`);
    expect(vm.EventXML()).toBe('http://admin.test/Event/EventXML?clientID=0');
  });

  it('copies the reply: sheets in order, logo revealed, legend and campuses in member order, map size', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    history.replaceState(null, '', '/site/#home?host=RDNMain');
    const { vm, load, page } = setUp(
      success(
        {
          clientID: '41',
          imagePath: 'logo.svg',
          cssPath: 'https://cdn.example/theme.css',
          themeOverrideCssPath: 'override.css',
          mapCssPath: 'maps/client.css',
          mainLatLng: '42.1, -71.2',
          MapWidth: '5000',
          MapHeight: '',
          EnableOpenPrintPreviewInNewTab: 'true',
          WalkingTabLongText: 'On foot',
        },
        { legendArray: { Pharmacy: 'rx', Cash: 'atm' }, campusArray: { '1': 'One St', '2': 'Two St' } },
      ),
    );

    await load();

    expect(String(page.requests.getPlainJSON.mock.calls[0]?.[0])).toBe(`${PORTAL}?host=rdnmain`);
    expect(Array.from(document.head.querySelectorAll('link'), (l) => l.getAttribute('href'))).toEqual([
      'https://cdn.example/theme.css',
      `${STORE}common/override.css`,
      `${STORE}maps/client.css`,
    ]);
    expect(vm.imagePath()).toBe(`${STORE}common/logo.svg`);
    expect(document.querySelector('.logoLink img')?.classList.contains('show')).toBe(false);
    vi.advanceTimersByTime(500);
    expect(document.querySelector('.logoLink img')?.classList.contains('show')).toBe(true);
    expect(vm.legendArray()).toEqual([
      { type: 'rx', text: 'Pharmacy' },
      { type: 'atm', text: 'Cash' },
    ]);
    expect([vm.campusAddress(2), vm.campusAddress('9')]).toEqual(['Two St', '']);
    expect(vm.mainLatLng).toEqual({ lat: 42.1, lng: -71.2 });
    expect([mapSize.SVGWIDTH, mapSize.SVGHEIGHT]).toEqual([5000, 0]);
    expect(vm.EnableOpenPrintPreviewInNewTab()).toBe(true);
    expect(vm.texts.WalkingTabLongText()).toBe('On foot');
    expect(page.topics.latest('ClientID')).toBe('41');
  });

  it.each([
    ['cssPath', 'javascript:alert(1)'],
    ['cssPath', '//evil.example/x.css'],
    ['imagePath', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['apptLink', 'javascript:alert(1)'],
    ['FirstAdAndroidLink', ' vbscript:x'],
  ])('drops and logs %s = %s', async (key, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { vm, load } = setUp(success({ [key]: value }));

    await load();

    expect(warn).toHaveBeenCalledOnce();
    expect(vm.cssPath()).toBe('css/quillmere.min.css');
    expect([vm.imagePath(), vm.texts.apptLink(), vm.texts.FirstAdAndroidLink()]).toEqual(['', '', '']);
    warn.mockRestore();
  });

  it.each([
    {
      agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
      ios: '',
      android: 'https://play.example/a',
      want: 'https://play.example/a',
    },
    {
      agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
      ios: 'https://apps.example/i',
      android: 'https://play.example/a',
      want: 'https://apps.example/i',
    },
    { agent: 'Mozilla/5.0 (X11; Linux x86_64)', ios: 'https://apps.example/i', android: '', want: false },
  ])('FirstAdLink on $agent gives $want', async ({ agent, ios, android, want }) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const { vm, load } = setUp(success({ FirstAdIOSLink: ios, FirstAdAndroidLink: android }));
    await load();
    expect(vm.FirstAdLink()).toBe(want);
    vi.restoreAllMocks();
  });

  it('"Denied" alerts once and never calls back', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { load, callback } = setUp({ Status: 'Denied' });

    await load();

    expect(alert.mock.calls).toEqual([['Please enter correct url details !!']]);
    expect(callback).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('"Access is denied." is asked once more without cross-origin; another failure is raised with the address', async () => {
    const { page, vm, callback } = setUp();
    const raised: string[] = [];
    page.raise = (message) => raised.push(message);
    page.requests.getPlainJSON
      .mockRejectedValueOnce(new Error('Access is denied.'))
      .mockRejectedValueOnce(new Error('Access is denied.'));
    vm.LoadPortalParameters(callback);
    await vi.waitFor(() => expect(raised).toHaveLength(1));

    expect(page.cors.supportsCORS).toBe(false);
    expect(raised).toEqual([`getJSON failed: Access is denied. ${PORTAL}?host=localhost%3A3000&callback=?`]);
    expect(page.requests.getPlainJSON).toHaveBeenCalledTimes(2);
    expect(callback).not.toHaveBeenCalled();
  });
});
