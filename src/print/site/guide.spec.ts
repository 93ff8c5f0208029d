/*
 * Checks how TripGuide words its guide line, where the directions button leads and what the
 * directions e-mail contains. setUp surrounds the guide with a host of observables and spies, and
 * the tests set the two trip ends, call one guide method and read the host back. Whether an end is
 * a campus record or an address record drives most expectations: the prompt, the parameter names
 * and the printing number. The mail opener is replaced, so addresses are collected in a list and
 * no mail program starts.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeRequests } from '../shared/testing/page-test-kit';
import { DestinationViewModel, type TripEnd } from '../viewmodels/destination';
import { PlaceRecord } from './place-records';
import { mailBody, OTHER_CAMPUS_MESSAGE, TripGuide, type GuideHost } from './guide';
import type { ParkingChoice } from './location';
import { FakePoint } from './testing/fake-maps';

/**
 * The part of the quick link after the hyphen matters to the campus tests: "DP1-RN" has to lead to
 * a campusAddress call with "RN".
 */
function campusEnd(name: string, display: string, quickLink: string): DestinationViewModel {
  const end = new DestinationViewModel();
  end.name(name);
  end.DisplayName(display);
  end.QuickLink(quickLink);
  return end;
}

/**
 * The point is an arbitrary fixed one; the tests below compare names and not coordinates.
 */
function addressEnd(name: string, display: string): PlaceRecord {
  const end = new PlaceRecord(new FakePoint(40.8, -73.9));
  end.name(name);
  end.DisplayName(display);
  return end;
}

function setUp(start: TripEnd, end: TripEnd, { width = 1280, href = 'http://site.test:8080/site/#driving?to=x' } = {}) {
  const parkingTypes = ko.observableArray<ParkingChoice>([]);
  const requests = fakeRequests();
  // The request resolves with an empty object, so sending completes without a server.
  requests.getJSON.mockResolvedValue({});
  const fakeWindow = {
    location: { host: new URL(href).host, href },
    innerWidth: width,
    document,
  } as unknown as Window;
  const host = {
    start_location: ko.observable(start),
    end_location: ko.observable(end),
    campus_visible: ko.observable(false),
    searchStart_visible: ko.observable(false),
    searchEnd_visible: ko.observable(false),
    DirectionBtnEnabled: ko.observable(false),
    directionsHref: ko.observable('#walkingdirections'),
    guideText: ko.observable(''),
    guideIsLink: ko.observable(false),
    emailToSendTo: ko.observable(''),
    storageObject: { SessionID: 5 },
    SendDirectionsUrl: 'http://rest.test/rest-dev/api/email/',
    toVM: {
      parkingTypes,
      selectedParkingID: ko.observable<number | string | undefined>(undefined),
      PopulateParking: vi.fn((_client: number | string, _key: string) => Promise.resolve()),
    },
    clientVM: {
      MainHeaderText: ko.observable('Riverdale Medical Center'),
      CampusMessage: ko.observable(''),
      // One campus has an address here; another code gives an empty string, which lets a test see
      // the message with nothing appended.
      campusAddress: (campus: unknown) => (campus === 'RN' ? '5600 Fieldston Road' : ''),
      // 41 comes back as the client in the PopulateParking call, as the 3 of linkLot comes back as
      // the parking parameter of the mail request.
      clientID: () => 41,
    },
    requests,
    window: fakeWindow,
    // The widths used, 1280 and 390, fall on either side of this limit.
    IsMobileWidth: () => width < 480,
    ShowPopupWarningSpan: vi.fn(),
    UpdateSession: vi.fn(() => Promise.resolve()),
    closePopup: vi.fn(),
    openPopup: vi.fn(),
    onoff: ko.observable(''),
    // With satisfies the object is checked against GuideHost but keeps its own types, so the
    // spies' mock calls stay readable in the tests.
    linkLot: () => 3,
  } satisfies GuideHost;
  const guide = new TripGuide(host);
  const opened: string[] = [];
  vi.spyOn(guide, 'openMail').mockImplementation((address) => opened.push(address));
  return { host, guide, opened, requests };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the guide line and the directions button', () => {
  // The state lists whether the campus question, the start search and the destination search are
  // showing. With none of them showing, both ends are settled, and a narrow window shows steps two
  // and three together.
  it.each([
    { state: [true, true, false], text: 'Are you at Riverdale Medical Center?', narrow: [true, false, false] },
    { state: [false, true, false], text: 'Enter your current location.', narrow: [false, true, false] },
    { state: [false, false, true], text: 'Enter your destination.', narrow: [false, false, true] },
    { state: [false, false, false], text: 'Getting Directions...', narrow: [false, true, true] },
  ])('"$text"; a narrow window shows only the step the visitor is at', ({ state, text, narrow }) => {
    for (const width of [1280, 390]) {
      const { host, guide } = setUp({ name: '' }, { name: '' }, { width });
      host.campus_visible(state[0]!);
      host.searchStart_visible(state[0]! || state[1]!);
      host.searchEnd_visible(state[2]!);
      guide.updateGuideInformation();
      // The text is the same at both widths; the width affects the steps alone, and a wide window
      // shows all three.
      expect(host.guideText()).toBe(text);
      expect([guide.step1Visible(), guide.step2Visible(), guide.step3Visible()]).toEqual(
        width < 480 ? narrow : [true, true, true],
      );
    }
  });

  it.each([
    { lots: 1, href: '#driving', dialog: false },
    { lots: 2, href: '#popupPrompt', dialog: true },
  ])('a trip through parking with $lots lot(s) leads to $href', async ({ lots, href, dialog }) => {
    const { host, guide } = setUp(addressEnd('1 Main St', '1 Main St'), campusEnd('radiology', 'Radiology', 'DP1-RM'));
    // The lots get the IDs 1 and up. One lot leaves nothing to choose, so the button goes straight
    // to the route, while two call for the prompt.
    host.toVM.parkingTypes(Array.from({ length: lots }, (_, i) => ({ ID: i + 1, LotID: `Lot${i + 1}` })));
    guide.updateDirectionsButton();
    // Read before the timers run, this shows that the button stays off until the parking lots have
    // been asked for.
    expect(host.DirectionBtnEnabled()).toBe(false);
    await vi.runAllTimersAsync();
    expect(host.toVM.PopulateParking).toHaveBeenCalledWith(41, 'DP1-RM');
    expect([host.directionsHref(), guide.directionsIsDialog(), host.DirectionBtnEnabled()]).toEqual([
      href,
      dialog,
      true,
    ]);
  });

  it.each([
    { from: 'DP1-RN', message: `${OTHER_CAMPUS_MESSAGE}5600 Fieldston Road` },
    { from: 'ATM', message: OTHER_CAMPUS_MESSAGE },
  ])('two campuses open the campus prompt with the start campus address ($from)', ({ from, message }) => {
    // The ends carry different campus codes, "RN" against "RM", or a start link with no hyphen at
    // all. No timers are run, so the campus prompt has to be set within the call itself.
    const { host, guide } = setUp(campusEnd('a', 'A', from), campusEnd('b', 'B', 'DP8-RM'));
    guide.updateDirectionsButton();
    expect([host.directionsHref(), guide.directionsIsDialog(), host.clientVM.CampusMessage()]).toEqual([
      '#campusPopupPrompt',
      true,
      message,
    ]);
  });
});

describe('the directions e-mail', () => {
  // The ends are built once and shared by both tables of tests, so a test must not change them.
  // Printing is 15 when the start is an address and 3 when it is a campus, whatever the
  // destination is.
  const TRIPS = [
    {
      what: 'campus to campus',
      start: campusEnd('main lobby #1', 'Main Lobby #1', 'ML1-RM'),
      end: campusEnd('radiology', 'Radiology', 'DP1-RM'),
      printing: 3,
      refs: ['from', 'to'],
    },
    {
      what: 'an address to campus',
      start: addressEnd('12 Main St #4, Bronx, NY', '12 Main St #4, Bronx'),
      end: campusEnd('radiology', 'Radiology', 'DP1-RM'),
      printing: 15,
      refs: ['address', 'to'],
    },
    {
      what: 'campus to an address (printing stays 3)',
      start: campusEnd('radiology', 'Radiology', 'DP1-RM'),
      end: addressEnd('Bronx Zoo, Bronx', 'Bronx Zoo'),
      printing: 3,
      refs: ['from', 'addressto'],
    },
  ];

  it.each(TRIPS)('$what: the server request', async ({ start, end, printing, refs }) => {
    const { host, guide, requests } = setUp(start, end);
    host.emailToSendTo('visitor+site@example.org');
    expect(guide.emailReady()).toBe(true);
    // The first argument picks the popup, here "emailpopup1"; the second chooses between the
    // server request and a mailto address.
    expect(guide.mailToStatement(1, true)).toBe(false);
    // The JSONP placeholder is cut off first so that it does not show up among the parameters.
    const url = new URL(requests.getJSON.mock.calls[0]![0].replace('&callback=?', ''));
    // The whole set is compared after decoding, so an extra, missing or doubly encoded parameter
    // fails the test.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      email: 'visitor+site@example.org',
      host: 'site.test:8080',
      endDisplayName: end.DisplayName(),
      startDisplayName: start.DisplayName(),
      parking: '3',
      printing: String(printing),
      from: start.name(),
      to: end.name(),
      fromref: refs[0],
      toref: refs[1],
    });
    // "+" is sent as "%2B", so it reaches the server unchanged.
    expect(url.search).toContain('email=visitor%2Bsite%40example.org');
    // After sending, the session object is marked as mailed and the address field is emptied.
    expect([host.storageObject, host.emailToSendTo()]).toEqual([{ SessionID: 5, isEmailed: true }, '']);
    expect(host.UpdateSession).toHaveBeenCalledWith(5, false, true);
    expect(host.closePopup).toHaveBeenCalledWith('emailpopup1');
  });

  it.each(TRIPS)('$what: the mailto address', ({ start, end, printing }) => {
    // The link holds a bare space, "?" and "&", the characters that would break a mailto body if
    // they were not encoded.
    const href = 'http://site.test/site/#driving?address=my location&to=radiology&parking=1';
    const { host, guide, opened } = setUp(start, end, { href });
    host.emailToSendTo('visitor+site@example.org');
    guide.mailToStatement(1, false);
    // A second raw "?" would split the text into three pieces and the last would be lost, so this
    // also proves that the link inside the body is encoded.
    const [address, query] = opened[0]!.split('?') as [string, string];
    expect(address).toBe('mailto:visitor%2Bsite%40example.org');
    // Decoding by hand leaves a "+" as it is, where URLSearchParams would turn it into a space.
    const params = Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
    expect(params['subject']).toBe(`Directions to ${end.DisplayName()}`);
    expect(params['body']).toBe(mailBody(start.DisplayName(), end.DisplayName(), href, printing));
  });

  it('the nine lines of the mail', () => {
    // Lines end in a space and CRLF. The printer link swaps "#driving?" for
    // "#printable?printing=15&" and keeps the remaining parameters in order, with the space
    // written as "%20".
    expect(mailBody('Main Lobby #1', 'Radiology', 'http://h/site/#driving?address=my location&to=r', 15)).toBe(
      'From: \r\n\tMain Lobby #1 \r\nTo: \r\n\tRadiology \r\n \r\nInteractive Directions: \r\n' +
        '\thttp://h/site/#driving?address=my%20location&to=r \r\nPrinter Friendly Directions: \r\n' +
        '\thttp://h/site/#printable?printing=15&address=my%20location&to=r \r\n',
    );
  });

  // The addresses fail for a domain without a dot, a doubled "@", a space, and having no text at
  // all.
  it.each(['visitor@example', 'visitor@@example.org', 'visitor example@example.org', ''])(
    'a bad address "%s" is refused with the warning and nothing sent',
    (address) => {
      const { host, guide, requests, opened } = setUp(campusEnd('a', 'A', 'ML1-RM'), campusEnd('b', 'B', 'DP1-RM'));
      host.emailToSendTo(address);
      expect(guide.emailReady()).toBe(false);
      guide.mailToStatement(1, true);
      guide.mailToStatement(1, false);
      // Two warnings, one for the server request and one for the mailto address: both paths check
      // the address themselves.
      expect(host.ShowPopupWarningSpan).toHaveBeenCalledTimes(2);
      expect([requests.getJSON.mock.calls, opened, host.closePopup.mock.calls]).toEqual([[], [], []]);
    },
  );

  it('a page without a host names the placeholder in the note', () => {
    // A file: address has an empty host, so the note has to fall back to a fixed domain.
    const { guide } = setUp({ name: '' }, { name: '' }, { href: 'file:///site/index.html' });
    expect(guide.EmailWarning()).toBe(
      'Note: Please add directions@directions.example.com to your safe senders to ensure delivery.',
    );
  });
});
