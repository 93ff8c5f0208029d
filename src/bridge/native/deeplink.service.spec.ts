/*
 * Tests the link-reading functions on plain strings, then the deep-link service on a small
 * directory and one floor. The service tests hand a whole link to `do` and look at three results:
 * what the app store holds, which routes were asked for, and which toasts or alerts the feedback
 * double recorded. Navigation is stubbed, so a route counts as requested without any screen being
 * loaded.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStoreService } from '../../core/trip/app.store';
import type { FloorBeacon } from '../../core/models/mobile-data.models';
import type { Destination } from '../../core/models/destination.models';
import { DESTINATION_NOT_FOUND, DeeplinkService, INVALID_URL } from './deeplink.service';
import { getParameterByName, linkHost, linkQuery } from './deeplink-query';
import { NativeTestBed, configureNativeTestBed } from './testing/native-test-bed';

/**
 * Builds a directory entry with just the fields the lookup reads; `extra` adds columns that a link
 * can name through `TLU`.
 */
const entry = (quicklink: string, DisplayText: string, extra: Record<string, unknown> = {}) =>
  ({ quicklink, DisplayText, ...extra }) as unknown as Destination;
/**
 * The Base64 form of a link, so rows can state their query in plain text.
 */
const encoded = (query: string) => `https://maps.example/?q=${btoa(query)}`;

describe('deep-link reading', () => {
  it.each([
    ['https://x/?q=' + btoa('to=A&host=h'), 'to=A&host=h'],
    ['https://x/?q=' + btoa('to=A') + '?q=' + btoa('to=B'), 'to=A'],
    ['https://x/#/directions?host=h&from=1&to=2&parking=3', 'host=h&from=1&to=2&parking=3'],
    ['https://x/?a=1?b=2', 'a=1'],
    ['https://x/', undefined],
  ])('the query of %s is %j', (link, query) => {
    // The second row shows that the encoded text ends at the next "?q=": only "to=A" is decoded.
    // In the fourth a second "?" ends a plain query the same way.
    expect(linkQuery(link)).toBe(query);
  });

  // An empty string and null differ on purpose: "&to" names the parameter without a value, while
  // "?from=1" lacks it.
  it.each([
    ['to', '?to=A+B%20C&x=1', 'A B C'],
    ['to', '?from=1&to', ''],
    ['to', '?from=1', null],
    ['x', '?x=12#frag', '12'],
    // The name is text, not a pattern.
    ['t.', '?to=1', null],
    ['to', '?to=50%', '50%'],
  ])('parameter %s of %s is %j', (name, text, value) => {
    expect(getParameterByName(name, text)).toBe(value);
  });

  // The host piece is found by containing "host", so "ghost=g1" wins over the later "host=h2".
  // From "host=rdnmain=extra" the text between the two "=" is taken, giving "rdnmain".
  it.each([
    ['https://x/?ghost=g1&host=h2', { query: true, host: 'g1' }],
    ['https://x/?q=' + btoa('x=1&host=rdnmain=extra'), { query: true, host: 'rdnmain' }],
    ['https://x/?to=1', { query: true, host: undefined }],
    ['https://x/?q=%%%', { query: false }],
    ['https://x/', { query: false }],
  ])('the host of %s', (link, host) => {
    expect(linkHost(link)).toEqual(host);
  });
});

describe('DeeplinkService', () => {
  let bed: NativeTestBed;
  let service: DeeplinkService;
  let appStore: AppStoreService;
  let router: Router;

  beforeEach(() => {
    // The test bed has to be configured before the first injection, which fixes the providers.
    bed = configureNativeTestBed();
    appStore = TestBed.inject(AppStoreService);
    router = TestBed.inject(Router);
    // Resolves as a successful navigation would, and records the address for `routes`.
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // `Code` is a number while link parameters are text, so the `TLU` rows also cover the
    // comparison across types. The floor's two ids differ, to show which of them a link matched
    // and which was stored.
    appStore.update({
      directoryDestinations: [
        entry('QL-1', 'Radiology', { Code: 62015 }),
        entry('QL-2', 'Pharmacy'),
        entry('3', 'Lab'),
      ],
      floorBeacon: [{ FloorId: 101, FloorPlanId: 12 } as FloorBeacon],
    });
    service = TestBed.inject(DeeplinkService);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  const destination = () => (appStore.getValue().destination as Destination | null)?.DisplayText;
  // The addresses asked for, in call order; an empty list proves that nothing navigated.
  const routes = () => vi.mocked(router.navigateByUrl).mock.calls.map(([url]) => String(url));

  // "Lab" is no quick link and is found by its display text. With "to=58530&TLU=Code" the service
  // searches `Code` for 62015 and finds Radiology. An empty `TLU` gives way to `tlu`.
  it.each([
    ['an encoded quick link', encoded('to=QL-2'), 'Pharmacy'],
    ['a plain web-directions link', 'https://x/#/directions?host=boston&from=QL-1&to=QL-2&parking=9', 'Pharmacy'],
    ['a display text', encoded('to=Lab'), 'Lab'],
    ['a number against its text', encoded('to=3'), 'Lab'],
    ['58530 through TLU', encoded('to=58530&TLU=Code'), 'Radiology'],
    ['tlu when TLU is empty', encoded('to=62015&TLU=&tlu=Code'), 'Radiology'],
  ])('opens %s on the locating screen', (_, link, name) => {
    service.do(link);
    expect(destination()).toBe(name);
    expect(routes()).toEqual(['preview/locating']);
    expect(bed.feedback.toasts).toEqual([]);
  });

  it.each([
    ['an unknown destination', encoded('to=nowhere')],
    ['a "?q=" that is not Base64', 'https://x/?q=%%%'],
    ['a link without a query', 'https://x/'],
  ])('%s gives "Unable to find destinations" and changes nothing', (_, link) => {
    service.do(link);
    expect(bed.feedback.toasts).toEqual([DESTINATION_NOT_FOUND]);
    // The lookup fails before anything is written, so the destination is still null.
    expect(appStore.getValue().destination).toBeNull();
    expect(routes()).toEqual([]);
  });

  it.each([
    ['its FloorId', '101'],
    ['its FloorPlanId', '12'],
  ])('a shared location by %s opens the point with the FloorPlanId', (_, floorId) => {
    // "boston" holds the letters "to": only a non-empty `to` makes a destination link.
    service.do(encoded(`host=boston&x=100&y=200&floor_id=${floorId}&type=meetshare`));
    // Both rows expect floor 12: a link with FloorId 101 is translated to that floor's
    // FloorPlanId. The coordinates stay text, as they stood in the link.
    expect(appStore.getValue()).toMatchObject({
      meetShareDestEnabled: true,
      meetShareDestObj: { floorId: 12, pointX: '100', pointY: '200', LocationType: 'indoor', title: 'Shared Location' },
    });
    expect(routes()).toEqual(['preview/locating']);
    expect(bed.feedback.toasts).toEqual([]);
  });

  it.each([
    ['an unknown floor', 'x=1&y=2&floor_id=99&type=meetshare'],
    ['a point that is not a number', 'x=abc&y=2&floor_id=12&type=meetshare'],
  ])('a shared location with %s alerts "Invalid url" and goes home', (_, query) => {
    // Floor 99 matches neither id of the one known floor, and "abc" fails the number check before
    // floors are searched.
    service.do(encoded(query));
    expect(bed.feedback.alerts).toEqual([INVALID_URL]);
    expect(routes()).toEqual(['/']);
    expect(appStore.getValue().meetShareDestObj).toBeNull();
  });

  it('a link with a destination and a shared point opens both; with an unknown destination neither', () => {
    service.do(encoded('to=QL-1&x=1&y=2&floor_id=12&type=meetshare'));
    expect(destination()).toBe('Radiology');
    expect(appStore.getValue().meetShareDestEnabled).toBe(true);
    // Clears what the first link wrote; otherwise the flag would still be true and the last
    // expectation would test nothing.
    appStore.update({ destination: null, meetShareDestEnabled: false, meetShareDestObj: null });
    service.do(encoded('to=nowhere&x=1&y=2&floor_id=12&type=meetshare'));
    // The unknown destination ends the call, although the shared point in the same link is valid.
    expect(appStore.getValue().meetShareDestEnabled).toBe(false);
  });
});
