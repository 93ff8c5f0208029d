/*
 * Drives the events table and sending directions away through a real KioskMainViewModel, built on
 * the test page kit with the features that eventsFeatures supplies. setUp lays out the page,
 * replaces drawing, sending, printing and the random source with recorders or fixed values, and
 * hands back what the tests look at. The service calls wait for the portal parameters, so a test
 * first resolves them, then lets pending callbacks run, and then answers the recorded call by
 * hand. Time is faked throughout, which lets the 50 s, 8 s and 1 s delays be checked to the
 * millisecond.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { KioskEvent } from '../data/records';
import { KioskMainViewModel } from '../main/main-view-model';
import { testKioskPage } from '../testing/kiosk-test-page';
import { eventsFeatures } from './events-room';
import { DAY_CHOOSER_MS, eventDateText } from './kiosk-events';
import { PRINT_MODAL_MS, QR_RETRY_MS } from './send-to-phone';

/**
 * Months count from 0, so this is Monday 4 January 2027 at 9:00 local time. Built from local
 * parts, it gives "Mon Jan 04 2027" in whatever time zone the tests run.
 */
const NOW = new Date(2027, 0, 4, 9, 0, 0);
const event = (Title: string, QuickLink: string): KioskEvent => ({
  Title,
  QuickLink,
  Description: '',
  TimeRange: '9:00 AM - 10:30 AM',
  StartTime: '2027-01-04 09:00:00',
  EndTime: '2027-01-04 10:30:00',
});

/**
 * The default settings leave the chart address empty, so QR codes go through the drawQr stub. A
 * test that wants the outside chart passes its own settings.
 */
function setUp(
  settings = { siteDomain: 'wayfinding.example', mailedLinkScheme: 'https' as const, qrChartAddress: '' },
) {
  // The pictures have to be in the page before SendToPhone is built, because its constructor
  // attaches the load and error listeners to the images it finds then.
  document.body.innerHTML = `<div id="EventTableDiv"></div>
    <img id="qrCodeImage" src="#"><img id="qrCodeLandscape" src="#">`;
  const kit = testKioskPage();
  const sent: string[] = [];
  const print = vi.fn();
  const drawn: string[] = [];
  const features = eventsFeatures(kit.page, {
    settings,
    // Keeps each link it is asked to draw and answers with a picture address that differs from
    // link to link. btoa takes the text because the links are already percent-encoded to ASCII.
    drawQr: (text) => {
      drawn.push(text);
      return `data:image/png;base64,${btoa(text)}`;
    },
    send: (url) => sent.push(url),
    print,
    // Fixes the retry number: floor(0.5 × 10,001) = 5000, the rand value expected below.
    random: () => 0.5,
  });
  const GetDirections = vi.fn();
  const vm = new KioskMainViewModel(kit.page, { ...features, GetDirections });
  kit.clientVM.clientID('41');
  // Drops the first argument of each reporting call and whatever follows the fifth, leaving the
  // four values given to SendReporting.
  const reports = () => kit.data.SaveReportingInfo.mock.calls.map((call) => call.slice(1, 5));
  return { ...kit, vm, sent, print, drawn, GetDirections, reports };
}

beforeEach(() => {
  // Must come before setUp: KioskEvents takes Date.now as its default clock when it is built, so a
  // later switch would leave it with the real one.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the events table', () => {
  it("today's events once the portal parameters are in, in the order of the answer", async () => {
    const { vm, state, last } = setUp();
    vm.TodaysEvents();
    // A full second passes without a request, which shows that the call waits for the parameters
    // and not for a timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(last('GetTodayEvents')).toBeUndefined();
    state.portalParameters.resolve();
    // Advancing by 0 ms moves no clock but lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(last('GetTodayEvents')!.args).toEqual(['41', 'Mon Jan 04 2027']);
    last('GetTodayEvents')!.answer([event('Flu shots', 'FLU'), event('Yoga', 'YOGA')]);
    expect(vm.EventsList().map((e) => e.Title)).toEqual(['Flu shots', 'Yoga']);
    // Answering the same call again with nothing empties the table, since old rows are removed
    // before new ones go in.
    last('GetTodayEvents')!.answer([]);
    expect(vm.EventsList()).toEqual([]);
  });

  it('another day: the chooser closes at once, even before the parameters; the last answer wins', async () => {
    const { vm, state, ui, last, calls } = setUp();
    const day = new Date(2027, 0, 9);
    vm.GetEvents(day);
    expect(ui.hideModal).toHaveBeenCalledWith('eventModal');
    state.portalParameters.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(last('GetEventsOnline')!.args).toEqual(['41', 'Sat Jan 09 2027', 'Sat Jan 09 2027']);
    vm.GetEvents(new Date(2027, 0, 10));
    await vi.advanceTimersByTimeAsync(0);
    // The calls are listed in the order they were made but answered in reverse. Rows and date are
    // set by the same answer, so both end on the 9th.
    const [first, second] = calls.filter((c) => c.method === 'GetEventsOnline');
    second!.answer([event('Tenth', 'T')]);
    first!.answer([event('Ninth', 'N')]);
    expect(vm.EventsList().map((e) => e.Title)).toEqual(['Ninth']);
    expect(eventDateText(vm.CurrentEventDate())).toBe('Sat Jan 09 2027');
  });

  it('the day chooser shows for 50 s, one pending close however often it opens', () => {
    const { vm, ui } = setUp();
    vm.DifferentDayModal();
    vm.DifferentDayModal();
    expect(vm.IsBaseState()).toBe(false);
    expect(ui.showModal).toHaveBeenCalledWith('eventModal');
    // At 49,999 ms the chooser is still open. The next millisecond closes it once; had the first
    // opening's timer survived, there would be two calls.
    vi.advanceTimersByTime(DAY_CHOOSER_MS - 1);
    expect(ui.hideModal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ui.hideModal).toHaveBeenCalledTimes(1);
  });

  it("today's events go unchanged to the alert modal when it takes them", async () => {
    const { vm, state, last } = setUp();
    const GetTodayEvents = vi.fn();
    // An object with just a GetTodayEvents function is enough, as the receiver is recognised by
    // that function alone.
    vm.AlertNotificationVM({ GetTodayEvents });
    vm.GetTodayActiveEvents();
    state.portalParameters.resolve();
    await vi.advanceTimersByTimeAsync(0);
    const answer = [event('Flu shots', 'FLU')];
    last('GetTodayEvents')!.answer(answer);
    expect(GetTodayEvents).toHaveBeenCalledWith(answer);
  });

  it('an event as destination: reported, chosen by its title, and asked for directions', () => {
    const { vm, reports, GetDirections } = setUp();
    vm.EventsClick(event('Flu shots', 'FLU'));
    expect(reports()).toEqual([['EVENTS', 'DESTINATIONCLICK', '', 'FLU']]);
    expect(vm.SelectedDestination().name()).toBe('Flu shots');
    expect(vm.SelectedDestination().DisplayName()).toBe('Flu shots');
    expect(GetDirections).toHaveBeenCalledWith(vm, 'FLU');
  });
});

describe('send to phone', () => {
  // Prepares everything a link needs except the destination, so each test decides when the trip
  // becomes complete.
  function withTrip(options?: Parameters<typeof setUp>[0]) {
    const kit = setUp(options);
    kit.vm.CurrentHost = 'rdnmain';
    kit.vm.CurrentLocation('Main Lobby');
    kit.vm.QRAddressBase('https://site.example/');
    return kit;
  }

  it('"#" with no destination; then both pictures show the QR code of the directions link', () => {
    const { vm, drawn } = withTrip();
    expect(vm.QRAddress()).toBe('#');
    expect(vm.EmailHref()).toBe('#');
    vm.EventsClick(event('Flu shots', 'FLU'));
    // One entry only: nothing was drawn while the destination was missing, and choosing the event
    // drew once for both pictures.
    expect(drawn).toEqual(['https://site.example/#walkingdirections?from=Main%20Lobby&to=Flu%20shots']);
    const picture = (id: string) => (document.getElementById(id) as HTMLImageElement).src;
    expect(picture('qrCodeImage')).toBe(vm.QRAddress());
    expect(picture('qrCodeLandscape')).toBe(vm.QRAddress());
  });

  it('a failing chart picture is asked again every second with a fresh rand; the online flag asks again', () => {
    const { vm } = withTrip({
      siteDomain: 'x.example',
      mailedLinkScheme: 'https',
      qrChartAddress: 'https://chart.example/c',
    });
    vm.SelectedDestination({ name: ko.observable('ED'), DisplayName: ko.observable('ED') });
    const image = document.getElementById('qrCodeImage') as HTMLImageElement;
    expect(image.src).toMatch(/^https:\/\/chart\.example\/c\?cht=qr&chs=236x236&chl=/);
    // Two failures in a row stand for both pictures failing; they share a single retry one second
    // later.
    image.dispatchEvent(new Event('error'));
    image.dispatchEvent(new Event('error'));
    expect(vm.IsQRLoaded()).toBe(false);
    vi.advanceTimersByTime(QR_RETRY_MS);
    expect(image.src).toMatch(/&rand=5000$/);
    image.dispatchEvent(new Event('load'));
    expect(vm.IsQRLoaded()).toBe(true);
    // Going offline first makes the second line a real change, as a Knockout observable does not
    // notify when it is given the primitive value it already holds.
    vm.IsOnline(false);
    vm.IsOnline(true);
    // jsdom never completes a picture, so both count as not loaded.
    expect((document.getElementById('qrCodeLandscape') as HTMLImageElement).src).toMatch(/&rand=5000$/);
  });

  it('e-mail: refused with the error shown, then sent, reported and cleared', () => {
    const { vm, sent, reports, ui } = withTrip();
    vm.EmailClick();
    // Refused because the part after the @ has no dot followed by letters.
    vm.emailToSendTo('ann@example');
    vm.EmailClick();
    expect(vm.EmailErrorVisible()).toBe(true);
    expect(sent).toEqual([]);
    vm.emailToSendTo('ann@example.org');
    // The address is valid now, but with no destination the click sends nothing.
    vm.EmailClick();
    expect(sent).toEqual([]);
    vm.EventsClick(event('Flu shots', 'FLU'));
    vm.emailToSendTo('ann@example.org');
    expect(vm.EmailHref()).toMatch(/^mailto:ann%40example\.org\?subject=Directions%20to%20Flu%20shots&body=/);
    vm.EmailClick();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^http:\/\/[^?]*api\/email\/\?email=ann%40example\.org&host=rdnmain\.wayfinding\.example&/);
    expect(reports().at(-1)).toEqual(['SENDTOPHONE', 'EMAIL', 'ann@example.org', '']);
    expect(vm.emailToSendTo()).toBe('');
    // The error raised by the refused address stays up until a send goes through.
    expect(vm.EmailErrorVisible()).toBe(false);
    expect(ui.hideModal).toHaveBeenCalledWith('EmailModal');
  });

  it('print: reported, printed unless the host turned it off, the dialog shown for 8 s', () => {
    const { vm, print, ui, reports, state } = withTrip();
    expect(vm.PrintClick()).toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([['MAP', 'BUTTONCLICK', 'Print', '']]);
    expect(ui.showModal).toHaveBeenCalledWith('printModal');
    vi.advanceTimersByTime(PRINT_MODAL_MS - 1);
    expect(ui.hideModal).not.toHaveBeenCalledWith('printModal');
    vi.advanceTimersByTime(1);
    expect(ui.hideModal).toHaveBeenCalledWith('printModal');
    // Turning printing off stops only the print call, so its count stays at 1 after the second
    // click.
    state.printDisabled = true;
    vm.PrintClick();
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('live connect only to a web address from the kiosk record', () => {
    const { vm, ui } = withTrip();
    // This parses as a URL, but its scheme is neither http nor https, so the link stays empty.
    vm.KioskLiveConnectURL('javascript:alert(1)');
    expect(vm.LiveConnectHref()).toBe('');
    vm.KioskLiveConnectURL('https://chat.example/kiosk');
    expect(vm.LiveConnectHref()).toBe('https://chat.example/kiosk');
    expect(vm.LiveConnectClick()).toBe(true);
    expect(ui.playClickSound).toHaveBeenCalled();
  });
});
