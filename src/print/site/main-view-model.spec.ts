/*
 * Drives the main view model from a site address and checks the link, the form flags and the
 * tracking record that result. Cases call `setUp` with a hash, then `PushNewState`,
 * `SetFromViaUrl` or `SetToViaUrl`, and await the look-ups, whose replies are set on the page's
 * faked `getJSON`. Page changes are replaced by a plain history push, so `location.hash` shows the
 * outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DestinationViewModel } from '../viewmodels/destination';
import { MainViewModel } from './main-view-model';
import { testPage } from './testing/site-page';

function setUp(hash: string) {
  history.replaceState(null, '', `/site/${hash}`);
  const page = testPage();
  // The replacement still moves the address, since `PushNewState` compares against
  // `location.hash`. A history push fires no `hashchange`, so nothing answers the new link behind
  // the test's back.
  const changePage = vi.spyOn(page.kit, 'changePage').mockImplementation((url) => history.pushState(null, '', url));
  const raised: string[] = [];
  page.raise = (message) => raised.push(message);
  return { page, vm: new MainViewModel(page), changePage, raised };
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('MainViewModel', () => {
  it('PushNewState navigates only when the link changes', () => {
    const { vm, changePage } = setUp('#home?from=a');

    vm.PushNewState('page=home&from=a');
    expect(changePage).not.toHaveBeenCalled();
    // The page and the `from` of the current hash are kept, and the new parameter goes ahead of
    // them.
    vm.PushNewState('to=b');
    expect(changePage).toHaveBeenCalledWith('#home?to=b&from=a', null);
    expect(location.hash).toBe('#home?to=b&from=a');
  });

  it('the start is looked up by name, and the trip names feed the link', async () => {
    const { vm, page } = setUp('#home?from=Main%20Lobby%20%231');
    page.requests.getJSON.mockResolvedValue({
      UniqueName: 'main lobby #1',
      DisplayName: 'Main Lobby',
      QuickLink: 'ML1-RM',
    });
    vm.clientVM.clientID(41);

    await vm.SetFromViaUrl(location.href);

    // The name is sent in lower case. Its "#" is encoded twice, so one decoding of `%2523` still
    // leaves `%23`, while the space is encoded once.
    expect(page.requests.getJSON.mock.calls[0]?.[0]).toBe(
      'http://rest.test/rest-dev/api/destination/?id=main%20lobby%20%25231&ClientID=41&callback=?',
    );
    expect([vm.campus_visible(), vm.searchStart_visible(), vm.fromVM.onoff()]).toEqual([false, false, 'on']);
    expect(vm.storageObject).toMatchObject({ fromSearchType: 'prepop', StartDestinationName: 'main lobby #1' });
    expect(page.topics.latest<DestinationViewModel>('newLocationfrom')?.QuickLink()).toBe('ML1-RM');
    vm.toVM.selectedParkingID(2);
    // The hash loses its `from` here, so the `from` in the next link can only come from the chosen
    // start.
    history.replaceState(null, '', '/site/#lookup');
    expect(vm.getNewURL('page=walking')).toBe('#walking?parking=2&from=main%20lobby%20%231');
  });

  // Each hash carries both ends, which shows that only the failed one is dropped.
  it.each([
    { side: 'to', hash: '#walking?from=lobby&to=lab', left: '#walking?from=lobby' },
    { side: 'from', hash: '#walking?to=lab&from=lobby', left: '#walking?to=lab' },
  ])(
    'a failed $side look-up is raised, told, and leaves that end not chosen and out of the link',
    async ({ side, hash, left }) => {
      const { vm, page, raised } = setUp(hash);
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      page.requests.getJSON.mockRejectedValue(new Error('404 Not Found'));
      const resolve = side === 'to' ? vm.SetToViaUrl(location.href) : vm.SetFromViaUrl(location.href);

      // The failure is handled inside the look-up, so a caller waiting for the promise goes on.
      await expect(resolve).resolves.toBeUndefined();

      const name = side === 'to' ? 'lab' : 'lobby';
      expect(raised[0]).toBe(
        `getJSON failed: 404 Not Found http://rest.test/rest-dev/api/destination/?id=${name}&ClientID=0&callback=?`,
      );
      expect(alert).toHaveBeenCalledWith('This place could not be found. Please choose it again.');
      expect(side === 'to' ? vm.searchEnd_visible() : vm.searchStart_visible()).toBe(true);
      expect((side === 'to' ? vm.end_location() : vm.start_location()).name).toBe('');
      expect(location.hash).toBe(left);
      alert.mockRestore();
    },
  );

  // With `undef` and an address together no branch applies, so the flags keep their initial
  // values.
  it.each([
    { hash: '#home', flags: [true, true, ''] },
    { hash: '#home?from=undef', flags: [true, true, 'on'] },
    { hash: '#home?from=undef&address=1%20main%20st', flags: [true, true, ''] },
  ])('the start without a name on $hash', async ({ hash, flags }) => {
    const { vm, page } = setUp(hash);
    await vm.SetFromViaUrl(location.href);
    expect([vm.campus_visible(), vm.searchStart_visible(), vm.fromVM.onoff()]).toEqual(flags);
    expect(page.requests.getJSON).not.toHaveBeenCalled();
  });

  it('an address destination goes to the address search', async () => {
    const { vm } = setUp('#home?addressto=1%20main%20st');
    const geocode = vi.spyOn(vm.toVM.googleVM, 'GetDestinationLocation');
    await vm.SetToViaUrl(location.href);
    expect(geocode).toHaveBeenCalledWith('1 main st');
  });
});
