/*
 * Checks the shell by what it leaves behind: the hashes pushed, the classes on the cover and the
 * warning line, and the calls made on its view models. A test writes markup and link first, builds
 * page, view model and shell on top of them, acts, and waits one turn where promises are involved.
 * Page changes go to a replacement that records the hash and puts it into the history, so code
 * that reads the link afterwards sees the new one. Spies and timers are put back between tests
 * because they all share one window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DestinationViewModel } from '../viewmodels/destination';
import { MainViewModel } from './main-view-model';
import { SiteShell } from './shell';
import { testPage } from './testing/site-page';

const PAGES = ['home', 'lookup', 'eventspage', 'driving', 'walking', 'walkingdirections', 'printable'];

function setUp(hash: string) {
  document.body.innerHTML = `<div class="loadingCover hide"></div><span class="popupWarningSpan"></span>
    <a id="directionsBtn" class="pageButton" href="#walkingdirections">Directions</a>
    <a class="pageButton summaryButton" href="#printable">Print</a>
    ${PAGES.map((id) => `<div data-role="page" id="${id}"></div>`).join('')}`;
  history.replaceState(null, '', `/site/${hash}`);
  const page = testPage();
  const vm = new MainViewModel(page);
  const shell = new SiteShell(vm);
  const pushed: string[] = [];
  // pushState raises neither popstate nor hashchange, so a recorded push does not set off further
  // page handling by itself.
  vi.spyOn(page.kit, 'changePage').mockImplementation((url) => {
    pushed.push(url);
    history.pushState(null, '', url);
  });
  return { page, vm, shell, pushed };
}

function record(name: string, quickLink: string): DestinationViewModel {
  const end = new DestinationViewModel();
  end.name(name);
  end.QuickLink(quickLink);
  return end;
}

/**
 * A timer callback runs after the promise callbacks already queued, so the shell's follow-up steps
 * are done when this resolves. It needs real timers; under fake ones it would hang.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => vi.restoreAllMocks());
afterEach(() => vi.useRealTimers());

describe('getViewState', () => {
  it('a switch to a directions page with an end missing writes the page, then sends the visitor home', async () => {
    const { shell, pushed, vm } = setUp('#walkingdirections?to=');
    vm.currentPage = 'home';

    shell.getViewState();
    await settle();

    expect(pushed).toEqual(['#walkingdirections', '#home']);
    // The push of #home went through the replaced changePage, so no page event led back into
    // getViewState and the name stays.
    expect(vm.currentPage).toBe('walkingdirections');
  });

  it('with both ends chosen it shows the cover, draws the route and applies the printing mask', async () => {
    const { shell, vm, page } = setUp('#printable?from=a&to=b&printing=3');
    const draw = vi.fn();
    // Replacing the drawing also keeps its last step away: drawCampusWalk would hide the cover
    // once its request settles, and the check for a visible cover would fail.
    shell.drawDirections = draw;
    vm.start_location(record('a', 'A1-RM'));
    vm.end_location(record('b', 'B1-RM'));
    const setPrinting = vi.spyOn(vm.printableVM, 'setPrinting');

    shell.getViewState();
    await settle();

    expect(page.requests.getJSON).not.toHaveBeenCalled();
    expect(draw).toHaveBeenCalledOnce();
    expect(document.querySelector('.loadingCover')?.classList.contains('hide')).toBe(false);
    expect(setPrinting).toHaveBeenCalledWith(3);
  });

  it('two records of which one has no quick link cannot be routed: alert and a fresh start', async () => {
    const { shell, vm } = setUp('#walking?from=a&to=b');
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const assign = vi.fn();
    // The link is copied into this object once, so hashes pushed later do not show in it; the
    // expected address is its folder without the hash.
    vi.spyOn(window, 'location', 'get').mockReturnValue({
      ...window.location,
      href: location.href,
      assign,
    } as Location);
    vm.start_location(record('a', 'A1-RM'));
    vm.end_location(record('b', ''));

    shell.getViewState();
    await settle();

    expect(alert).toHaveBeenCalledWith('Cannot get directions to this location, please try another.');
    expect(assign).toHaveBeenCalledWith('http://localhost:3000/site/');
  });

  it('the same page again only hides the cover, unless a route is being drawn', () => {
    const { shell, vm } = setUp('#walking?from=a&to=b');
    vm.currentPage = 'walking';
    shell.showLoadingCover();
    // With the page already current, getViewState goes straight to its last branch, where this
    // flag alone decides about the cover. Nothing there is asynchronous, so no wait is needed.
    shell.loadingDirections = true;
    shell.getViewState();
    expect(document.querySelector('.loadingCover')?.classList.contains('hide')).toBe(false);
    shell.loadingDirections = false;
    shell.getViewState();
    expect(document.querySelector('.loadingCover')?.classList.contains('hide')).toBe(true);
  });
});

describe('page buttons', () => {
  it('the directions button writes the lot and switches page; each link gets the handler once', async () => {
    const { shell, vm, page, pushed } = setUp('#home?from=a&to=b');
    page.requests.getJSON.mockReturnValue(new Promise(() => undefined));
    shell.wire();
    // Three page creations: the handler still runs once per click.
    for (const hash of ['#home?from=a&to=b', '#lookup', '#eventspage', '#home?from=a&to=b']) {
      history.replaceState(null, '', `/site/${hash}`);
      page.kit.route();
    }
    vm.toVM.selectedParkingID(4);
    const button = document.getElementById('directionsBtn') as HTMLAnchorElement;
    // The spy still counts although the links are wired by now: their listener looks up
    // onPageButton on the shell at the time of the click.
    const handled = vi.spyOn(shell, 'onPageButton');

    button.click();
    await settle();

    // The lot is written while the link still names home; the page switch comes as a later push
    // and carries the lot along.
    expect(pushed[0]).toBe('#home?parking=4&from=a&to=b');
    expect(pushed).toContain('#walkingdirections?parking=4&from=a&to=b');
    expect(typeof vm.storageObject.directionsTime).toBe('number');
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('printing with no section chosen shows the warning line and changes nothing', () => {
    vi.useFakeTimers();
    const { shell, vm, pushed } = setUp('#home');
    vm.printableVM.setPrinting(0);
    const link = document.querySelector('.summaryButton') as HTMLAnchorElement;
    // With this class the handler would pick a mask itself before it checks for an empty choice,
    // and the warning would not be reached.
    link.classList.remove('summaryButton');

    shell.onPageButton(link, new Event('click', { cancelable: true }));

    const warning = document.querySelector('.popupWarningSpan') as HTMLElement;
    expect(warning.classList.contains('show')).toBe(true);
    expect(pushed).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(warning.classList.contains('show')).toBe(false);
    expect(warning.style.opacity).toBe('0');
  });

  it('the summary button picks the walking sections for a trip on campus', () => {
    const { shell, vm, pushed } = setUp('#walking?from=a&to=b');
    vm.start_location(record('a', 'A1-RM'));
    vm.end_location(record('b', 'B1-RM'));

    shell.onPageButton(document.querySelector('.summaryButton') as HTMLAnchorElement, new Event('click'));

    expect(pushed[0]).toBe('#printable?printing=3&from=a&to=b');
    expect(vm.printableVM.PrintingValue()).toBe(3);
    expect(vm.storageObject.isPrinted).toBe(false);
  });
});

describe('the walk between two destinations of one campus', () => {
  // The last column is the number of requests expected. The campus is the part after the dash: RM
  // and RM match, RM and NC do not.
  it.each([
    ['two ends on one campus', 'A1-RM', 'B1-RM', 1],
    ['ends on two campuses', 'A1-RM', 'B1-NC', 0],
    ['an end off campus', 'A1-RM', '12 Main Street, Springfield', 0],
  ])('%s: %i route requests, and the cover goes once the request settles', async (_, start, end, asked) => {
    const { shell, vm } = setUp('#walking?from=a&to=b&mv=7');
    vm.clientVM.clientID(41);
    vm.start_location(record('a', start));
    vm.end_location(record('b', end));
    // The request fails on purpose: the cover has to go after a failure too.
    const update = vi.spyOn(vm.xvdirectionsVM, 'UpdateLinkAndDirections').mockRejectedValue(new Error('error'));
    shell.showLoadingCover();

    shell.drawCampusWalk();
    await settle();

    expect(update.mock.calls).toEqual(asked ? [[41, start, end, 0, '7']] : []);
    expect(document.querySelector('.loadingCover')?.classList.contains('hide')).toBe(true);
  });
});
