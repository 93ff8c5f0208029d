/*
 * Runs the panel class table, the tab and menu handlers and the two directions functions against a
 * small jsdom screen, and compares the classes that end up on its elements. The first group calls
 * applyPanelClasses directly, one action at a time; the second builds a test page and view model,
 * attaches the handlers and clicks. Whole-element results go through classes(), which drops the
 * classes the markup starts with, so an empty string means an element is back as it began. The
 * screen is rebuilt before each test, since layout state held in classes would otherwise carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { testKioskPage } from '../testing/kiosk-test-page';
import { KioskMainViewModel } from '../main/main-view-model';
import { attachMenuButtons, attachPanelHandlers, HideDirections, ShowDirections } from './navigate-panel';
import { applyPanelClasses, type PanelAction, type PanelName } from './panel-classes';

// Every piece the class table touches, each by the id the rows below name.
const SCREEN = `
  <div id="rightContainer" class="mainRightSlideContainer">
    <section id="navSlideout" class="slideout"><button class="clickable">Navigate</button><div class="slideOutContent"><span id="navContent">x</span></div></section>
    <section id="eventSlideout" class="slideout"><button class="clickable">Events</button></section>
    <section id="legendSlideout" class="slideout"><button class="clickable">Legend</button></section>
    <section id="directionsSlideout" class="slideout directionsSlideout"><button class="clickable">Directions</button></section>
  </div>
  <div id="other" class="mainRightSlideContainer"></div>
  <div id="QRcode"></div><div id="mapControlBtns"></div>
  <div id="hidden" class="hiddenObject"></div><div id="quick" class="quickButton"></div>
  <div id="icon" class="iconSwitchOut"></div><div id="buttons" class="buttonContainer"></div>
  <button id="menu" class="menuButton"></button><button id="menuDir" class="menuButtonDirection"></button>
  <div id="video" class="avatarVideoLarge"></div><div id="map" class="fullpage"></div>
  <div id="bar" class="MapNavBar"></div><div id="call" class="callIcon"></div><div id="live" class="liveConnectStyle"></div>`;

/**
 * The ids whose classes are compared. Through `as const` they also form the key type of the
 * expected rows, so a misspelt id there is a type error. Each id must exist in SCREEN, because
 * classes() looks it up without a null check.
 */
const ELEMENTS = [
  'navSlideout',
  'eventSlideout',
  'legendSlideout',
  'directionsSlideout',
  'rightContainer',
  'other',
  'QRcode',
  'mapControlBtns',
  'hidden',
  'quick',
  'icon',
  'buttons',
  'menu',
  'video',
  'map',
  'bar',
  'call',
  'live',
] as const;

/** The classes each element carries beyond its own, sorted. */
function classes(): Record<(typeof ELEMENTS)[number], string> {
  // Classes SCREEN itself puts on the listed elements. A new styling class in that markup has to
  // be added here too, or it turns up as an unexpected class in every comparison. State classes
  // such as `tab` or `hide` must stay out, or their changes would go unseen.
  const own = new Set([
    'slideout',
    'directionsSlideout',
    'mainRightSlideContainer',
    'hiddenObject',
    'quickButton',
    'iconSwitchOut',
    'buttonContainer',
    'menuButton',
    'menuButtonDirection',
    'avatarVideoLarge',
    'fullpage',
    'MapNavBar',
    'callIcon',
    'liveConnectStyle',
  ]);
  // Sorting makes the result independent of the order in which the table's rows add classes: a
  // Directions panel given `tab`, `extra`, `directionTabHide` and `out` in turn reads
  // 'directionTabHide extra out tab'.
  return Object.fromEntries(
    ELEMENTS.map((id) => [
      id,
      [...document.getElementById(id)!.classList]
        .filter((c) => !own.has(c))
        .sort()
        .join(' '),
    ]),
  ) as Record<(typeof ELEMENTS)[number], string>;
}

beforeEach(() => {
  document.body.innerHTML = SCREEN;
});

// Expected rows name just the elements that end with an added class. `out` is absent even for Open
// and Show, because the table takes it off every slideout and leaves putting it on one panel to
// the caller; the tab tests below see it.
describe('the panel class table', () => {
  // Each column from the markup's own classes, with the bar hidden; the cells that differ per panel included.
  const cases: [PanelAction, PanelName | undefined, Partial<Record<(typeof ELEMENTS)[number], string>>][] = [
    [
      'Open',
      'Navigation',
      {
        navSlideout: 'tab',
        eventSlideout: 'tab',
        legendSlideout: 'tab',
        directionsSlideout: 'tab',
        rightContainer: 'mainRightSlideContainerOut',
        QRcode: 'hide',
        mapControlBtns: 'mapControlBtnKeepBottom mapControlBtnsRightOpenPosition',
        hidden: 'hide',
        quick: 'buttonOut',
        icon: 'tabIconsOut',
        buttons: 'buttonContainerOut',
        video: 'avatarVideoLargeNavOut',
        map: 'rightOut',
        bar: 'rightOut',
        call: 'callIconOut',
        live: 'liveConnectStyleOut',
      },
    ],
    [
      'Open',
      'Legend',
      {
        navSlideout: 'tab',
        eventSlideout: 'tab',
        legendSlideout: 'tab',
        directionsSlideout: 'tab',
        rightContainer: 'mainRightSlideContainerOut',
        QRcode: 'hide',
        mapControlBtns: 'mapControlBtnKeepBottom mapControlBtnsRightOpenPosition',
        hidden: 'hide',
        quick: 'buttonOut',
        icon: 'tabIconsOut',
        buttons: 'buttonContainerOut',
        video: 'avatarVideoLargeNavOut',
        map: 'rightOut',
        bar: 'rightOut',
        call: 'callIconOut',
        live: 'liveConnectStyleOut',
      },
    ],
    [
      'Close',
      'Navigation',
      {
        directionsSlideout: 'hide',
        QRcode: 'hide',
        mapControlBtns: 'mapControlBtnKeepBottom mapControlBtnsSetPosition',
        menu: 'hide',
        map: 'rightTabs',
        bar: 'rightTabs',
      },
    ],
    [
      'Close',
      'Events',
      {
        directionsSlideout: 'hide',
        mapControlBtns: 'mapControlBtnKeepBottom mapControlBtnsSetPosition',
        menu: 'hide',
        map: 'rightTabs',
        bar: 'rightTabs',
      },
    ],
    [
      'Close',
      'Legend',
      {
        mapControlBtns: 'mapControlBtnKeepBottom mapControlBtnsSetPosition',
        menu: 'hide',
        map: 'rightTabs',
        bar: 'rightTabs',
      },
    ],
    [
      'Menu',
      undefined,
      {
        QRcode: 'hide',
        mapControlBtns: 'mapControlBtnKeepBottom mapControlBtnsSetPosition',
        menu: 'hide',
        map: 'rightTabs',
        bar: 'rightTabs',
      },
    ],
    [
      'Show',
      undefined,
      {
        navSlideout: 'extra tab',
        eventSlideout: 'extra tab',
        legendSlideout: 'extra tab',
        directionsSlideout: 'directionTabHide extra tab',
        rightContainer: 'mainRightSlideContainerOut mainRightSlideContainerOutRight',
        other: 'mainRightSlideContainerOut mainRightSlideContainerOutRight',
        mapControlBtns: 'mapControlBtnKeepBottom mapControlBtnsSwitchPosition',
        hidden: 'hide',
        quick: 'buttonOut',
        icon: 'tabIconsOut',
        buttons: 'buttonContainerOut',
        menu: 'hide',
        video: 'avatarVideoLargeDirectionsOut',
        map: 'leftOut',
        bar: 'leftOut',
        call: 'callIconOut',
        live: 'liveConnectStyleOut',
      },
    ],
    // After Hide both marks stand together while the bar is hidden.
    [
      'Hide',
      undefined,
      {
        QRcode: 'hide',
        mapControlBtns: 'mapControlBtnKeepBottom mapControlBtnKeepTop mapControlBtnsSetPosition',
        menu: 'hide',
        map: 'rightTabs',
        bar: 'rightTabs',
      },
    ],
  ];
  // One run per row, each from untouched markup. That markup has no state classes, so a removing
  // cell and an empty cell both end blank here: Close with Legend has no sign for the Directions
  // panel's `hide`, so the panel is left alone and stays ''.
  it.each(cases)('%s (%s) puts exactly these classes on', (action, panel, expected) => {
    applyPanelClasses(document, action, panel);
    // Unlisted elements are filled in as '', so toEqual also fails when an action puts a class on
    // something its row does not mention.
    const blank = Object.fromEntries(ELEMENTS.map((id) => [id, '']));
    expect(classes()).toEqual({ ...blank, ...expected });
  });

  it('Show then Hide: Hide takes extra off the Directions panel only; the shown bar loses portraitHide on Show', () => {
    // Needed before Show: the `portraitHide` row targets '.MapNavBar.NavBarVisible' and matches
    // nothing while the bar is hidden. The same selector decides whether the map buttons keep to
    // the top or the bottom.
    document.getElementById('bar')!.classList.add('NavBarVisible');
    applyPanelClasses(document, 'Show');
    expect(document.getElementById('bar')!.classList.contains('portraitHide')).toBe(false);
    expect(document.getElementById('mapControlBtns')!.className).toContain('mapControlBtnKeepTop');
    applyPanelClasses(document, 'Hide');
    // Hide's cell for `extra` names '#directionsSlideout' instead of the row's '.slideout', so the
    // Navigate panel keeps what Show gave it.
    expect(document.getElementById('navSlideout')!.classList.contains('extra')).toBe(true);
    expect(document.getElementById('directionsSlideout')!.classList.contains('extra')).toBe(false);
    expect(document.getElementById('bar')!.classList.contains('portraitHide')).toBe(true);
    // With the bar shown, the bottom mark is toggled off and the top mark stays alone. In the
    // table case for Hide the bar is hidden, so the bottom mark goes on and Hide adds the top mark
    // as well.
    expect(document.getElementById('mapControlBtns')!.classList.contains('mapControlBtnKeepBottom')).toBe(false);
  });
});

describe('the tabs', () => {
  // Both attach calls get the same context, so tab and menu taps act on one CANCELPOPOVER flag and
  // one hidePopover spy. The popover itself is not built here; its hiding is merely counted.
  function setUp() {
    const kit = testKioskPage();
    const vm = new KioskMainViewModel(kit.page, kit.features);
    kit.clientVM.clientID('41');
    const hidePopover = vi.fn();
    const context = { document, state: kit.state, hidePopover };
    attachPanelHandlers(vm, context);
    attachMenuButtons(vm, context);
    const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
    // Drops the first argument of each SaveReportingInfo call and joins the next three, which
    // gives strings such as 'MAINMENU BUTTONCLICK Events'.
    const reports = () => kit.data.SaveReportingInfo.mock.calls.map((call) => call.slice(1, 4).join(' '));
    return { vm, kit, tap, reports, hidePopover };
  }

  it('a tap on the content changes nothing; only the first tab from the start screen reports', () => {
    const { vm, kit, tap, reports, hidePopover } = setUp();
    tap('#navContent');
    expect(classes().navSlideout).toBe('');
    expect(vm.IsBaseState()).toBe(true);

    tap('#eventSlideout .clickable');
    // Opening Navigate while Events is out: the table clears `out` from all slideouts before the
    // tapped one gets it, so Events keeps `tab` alone and two panels are not out together.
    tap('#navSlideout .clickable');
    expect(classes().navSlideout).toBe('out tab');
    expect(classes().eventSlideout).toBe('tab');
    expect(kit.state.CANCELPOPOVER).toBe(true);
    // A second tap on the open tab closes it and clears the flag. While the flag is true,
    // NavigatePopover.showPopover returns without showing or scheduling anything.
    tap('#navSlideout .clickable');
    expect(kit.state.CANCELPOPOVER).toBe(false);
    expect(hidePopover).toHaveBeenCalledTimes(2);
    // No panel is out at this point, yet the Legend tap adds no report: closing a panel does not
    // make the next tap count as the first from the start screen.
    tap('#legendSlideout .clickable');
    expect(reports()).toEqual(['MAINMENU BUTTONCLICK Events']);
  });

  it('the Directions tab shows and hides the route without a report; the menu closes every panel', () => {
    const { tap, reports, kit } = setUp();
    tap('#directionsSlideout .clickable');
    expect(classes().directionsSlideout).toBe('directionTabHide extra out tab');
    tap('#directionsSlideout .clickable');
    expect(classes().directionsSlideout).toBe('');
    tap('#eventSlideout .clickable');
    // Set by hand, so the false expected below has to come from the menu tap.
    kit.state.CANCELPOPOVER = true;
    tap('#menu');
    // Hide left `extra` on the Events panel and the Menu column does not touch that class; it is
    // gone because the Events tap ran the Open column, which removes it.
    expect(classes().eventSlideout).toBe('');
    expect(kit.state.CANCELPOPOVER).toBe(false);
    // The Directions tab ended the start screen, so the Events tab after it sends nothing.
    expect(reports()).toEqual([]);
  });

  it('ShowDirections and HideDirections for the host program', () => {
    const { kit, hidePopover } = setUp();
    const context = { document, state: kit.state, hidePopover };
    ShowDirections(context);
    // A substring check works because classes() has already dropped `slideout` and
    // `directionsSlideout`, which contain 'out' themselves.
    expect(classes().directionsSlideout).toContain('out');
    HideDirections(context, undefined);
    expect(classes().directionsSlideout).toBe('');
    // One call in total for the show and the hide together.
    expect(hidePopover).toHaveBeenCalledTimes(1);
  });
});
