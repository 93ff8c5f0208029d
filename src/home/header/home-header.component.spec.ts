/*
 * Tests the home header through its rendered menu: which entries it lists, where clicks lead and
 * whether the menu closes. The render helper builds the component with a BehaviorSubject as menu
 * source and returns functions that query the DOM afresh, since entries do not exist before the
 * first opening. Navigation and modals are stubbed, so clicks only leave calls to check. Store
 * values must be in place before the menu opens or the entry is clicked, as that is when the
 * header reads them; the debug globals must be set before rendering.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NativeBridge } from '../../bridge/public';
import { AppStoreService } from '../../core/trip/app.store';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { PortalStore } from '../../core/portal/portal.store';
import { CampusListCachePopUpComponent } from '../cache-clearing/campus-list-cache-pop-up.component';
import { HomeHeaderComponent } from './home-header.component';

/**
 * Each value is a parameter string. The entry with source=web and the one without a source stay
 * out of the mobile list; Broken holds malformed percent escapes, which must not stop the other
 * entries from showing.
 */
const MENU = {
  'Privacy Policy': '&component=PrivacyPolicyComponent&showIcon=true&iconName=privacy&source=mobile',
  'Call Us': '&component=CallComponent&showIcon=false&iconName=callinfo&source=mobile',
  'Back to Campuses': '&component=MultiCampusComponent&iconName=multicampus&source=mobile',
  'Give Feedback': '&component=FeedbackComponent&iconName=mapfeedback&source=web',
  'Clear Route': '&component=ClearRouteComponent&iconName=clearroute',
  Broken: '&showIcon=%E0%A4&iconName=faqs&source=mobile&content=%ZZ',
};

describe('HomeHeaderComponent', () => {
  let modals: { createModal: ReturnType<typeof vi.fn>; removeModal: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.spyOn>;
  let globals: Record<string, unknown>;

  beforeEach(() => {
    // The promise never settles, so a modal opened in a test stays open for as long as the test
    // runs.
    modals = { createModal: vi.fn(() => new Promise(() => undefined)), removeModal: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: ModalCreatorService, useValue: modals }],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    globals = globalThis as unknown as Record<string, unknown>;
  });

  afterEach(() => {
    // The header reads these globals when it is created, so leftovers would add developer entries
    // in the next test.
    delete globals['debugMode'];
    delete globals['showSimulatorButton'];
    vi.restoreAllMocks();
  });

  // Only a missing argument falls back to MENU; null is passed on and stands for client data that
  // has not loaded.
  function render(menu: Record<string, string> | null = MENU) {
    const fixture = TestBed.createComponent(HomeHeaderComponent);
    const menudata = new BehaviorSubject<Record<string, string> | null>(menu);
    // The inputs come before the first detectChanges, because ngOnInit reads the menu source once.
    fixture.componentRef.setInput('menudata', menudata);
    fixture.componentRef.setInput('logo', 'https://blob/logo.png');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const entries = () => [...root.querySelectorAll<HTMLButtonElement>('.side-menu .entry')];
    // trim also removes the no-break space in front of each label. The result is undefined for an
    // absent entry, despite the assertion.
    const entry = (text: string) => entries().find((button) => button.textContent?.trim() === text)!;
    const open = () => {
      root.querySelector<HTMLButtonElement>('.menu-button')!.click();
      fixture.detectChanges();
    };
    const isOpen = () => root.querySelector('.side-menu')!.classList.contains('open');
    return { fixture, root, menudata, entries, entry, open, isOpen };
  }

  it('makes its entries when first opened, and keeps them once closed', () => {
    const { entries, open, root, fixture } = render();
    // Closed, nothing in the menu asks for its pictures.
    expect(entries()).toHaveLength(0);
    expect(root.querySelectorAll('.side-menu .badge-icon')).toHaveLength(0);
    open();
    expect(entries().length).toBeGreaterThan(0);
    root.querySelector<HTMLButtonElement>('.side-menu .close')!.click();
    fixture.detectChanges();
    expect(root.querySelector('.side-menu')!.classList.contains('open')).toBe(false);
    expect(entries().length).toBeGreaterThan(0);
  });

  it('lists the mobile entries in order, then the fixed ones; a later menu value is not followed', () => {
    const { entries, open, menudata, fixture } = render();
    open();
    // The header stops listening after the first dictionary, so this value must leave the list as
    // it was.
    menudata.next({ Other: '&source=mobile' });
    fixture.detectChanges();
    expect(entries().map((button) => button.textContent)).toEqual([
      '\u00a0Privacy Policy',
      '\u00a0Call Us',
      '\u00a0Back to Campuses',
      '\u00a0Broken',
      '\u00a0Events Calendar',
      '\u00a0Map Settings',
      '\u00a0Notifications',
      '\u00a0Clear App Cache',
    ]);
  });

  it('binds the icon name only as a class, and shows no badge without showIcon', () => {
    const { entry, open } = render();
    open();
    expect(entry('Privacy Policy').querySelector('.badge-icon')!.className).toBe('badge-icon privacy');
    expect(entry('Call Us').querySelector('.badge')).toBeNull();
    // The undecodable showIcon value still counts as showing the badge.
    expect(entry('Broken').querySelector('.badge-icon')!.className).toBe('badge-icon faqs');
  });

  it('takes the first dictionary that arrives after the empty value before the client data', () => {
    const { entries, open, menudata, fixture } = render(null);
    // The null before it was filtered out and did not use up the single take.
    menudata.next({ Late: '&source=mobile' });
    fixture.detectChanges();
    open();
    expect(entries()[0]!.textContent).toBe('\u00a0Late');
  });

  it('has only the fixed entries without menu data', () => {
    const { entries, open } = render(null);
    open();
    // Events Calendar, Map Settings, Notifications and Clear App Cache; the last is there because
    // no campus list is set.
    expect(entries()).toHaveLength(4);
  });

  it.each([
    { list: null, offered: true },
    { list: [], offered: true },
    { list: [{ HostName: 'a', LocationName: 'A', Address: '', APIKey: 'k' }], offered: false },
  ])('offers "Clear App Cache" for the campus list $list: $offered', ({ list, offered }) => {
    // Set before opening, since the list is read each time the menu button is pressed.
    TestBed.inject(PortalStore).update({ CampusList: list });
    const { entry, open } = render();
    open();
    expect(!!entry('Clear App Cache')).toBe(offered);
  });

  // Call Us has no page of its own in the header: its click only closes the menu, hence the
  // undefined route.
  it.each([
    ['Events Calendar', ['events']],
    ['Map Settings', ['/settings']],
    ['Notifications', ['notifications']],
    ['Privacy Policy', ['privacy-policy']],
    ['Call Us', undefined],
  ])('"%s" opens its page and closes the menu', (text, route) => {
    const { entry, open, isOpen, fixture } = render();
    open();
    expect(isOpen()).toBe(true);
    entry(text).click();
    fixture.detectChanges();
    expect(isOpen()).toBe(false);
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('presents the cache pop-up over the open menu', () => {
    const { entry, open, isOpen, fixture } = render();
    open();
    entry('Clear App Cache').click();
    fixture.detectChanges();
    expect(modals.createModal).toHaveBeenCalledWith({ component: CampusListCachePopUpComponent });
    expect(isOpen()).toBe(true);
  });

  it('goes back to the group from a campus of one, else hands back to the host app, else does nothing', () => {
    const exit = vi.spyOn(NativeBridge, 'exitApp').mockResolvedValue(undefined);
    const { fixture, entry, open, isOpen } = render();
    const raised: boolean[] = [];
    fixture.componentInstance.backToCompany.subscribe((value) => raised.push(value));
    open();
    entry('Back to Campuses').click();
    fixture.detectChanges();
    // Neither a group nor an SDK app: nothing is raised, yet the menu closes because openPage
    // hides it afterwards.
    expect([raised, exit.mock.calls.length]).toEqual([[], 0]);
    expect(isOpen()).toBe(false);

    TestBed.inject(AppStoreService).update({ isAppAnSDK: true });
    fixture.componentInstance.backToMainCompany(false);
    expect(exit).toHaveBeenCalledTimes(1);

    // The SDK flag is still set; the group is checked first, so the exit count stays at 1.
    TestBed.inject(PortalStore).update({ IsParent: 'rdngroup' });
    open();
    entry('Back to Campuses').click();
    fixture.detectChanges();
    expect(raised).toEqual([true]);
    expect(isOpen()).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // The simulator flag alone adds nothing; it takes effect only together with debugMode.
  it.each([
    { debugMode: false, simulator: true, extra: [] },
    { debugMode: true, simulator: false, extra: ['Session Player', 'Add Host Here'] },
    { debugMode: true, simulator: true, extra: ['Session Player', 'Simulator', 'Add Host Here'] },
  ])('developer entries with debugMode $debugMode and the simulator button $simulator', (flags) => {
    globals['debugMode'] = flags.debugMode;
    globals['showSimulatorButton'] = flags.simulator;
    const { entries, open } = render(null);
    open();
    const texts = entries().map((button) => button.textContent!.trim());
    expect(texts.filter((text) => ['Session Player', 'Simulator', 'Add Host Here'].includes(text))).toEqual(
      flags.extra,
    );
  });

  it('shows the placeholders until the first logo image loads, then the logos', () => {
    const { root, fixture } = render();
    expect(root.querySelectorAll('img.placeholder')).toHaveLength(2);
    // One load event is enough: both placeholders share a single loading flag, here cleared by the
    // second logo.
    root.querySelectorAll('img.logo:not(.placeholder)')[1]!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(root.querySelectorAll('img.placeholder')).toHaveLength(0);
    expect(root.querySelectorAll('img.logo.hidden')).toHaveLength(0);
  });
});
