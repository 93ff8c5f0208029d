/*
 * Checks the hand-off rules as plain functions: which icons a travel mode and platform give, what
 * each choice opens, and what is copied. No Angular setup is needed, since every result follows
 * from the arguments. Expected links are mostly written out in full, so a changed parameter name,
 * order or encoding fails a test.
 */
import { describe, expect, it } from 'vitest';
import { copiedText, handoffAction, handoffIcons, playStorePage } from './handoff-links';

/**
 * The Lyft link uses the first id, the Uber link the other two; the map links ignore them.
 */
const ids = {
  lyftPartnerId: 'RidePartner1',
  uberClientId: 'RideClientIdMadeUpValue000000001',
  uberProductId: 'd0855f6a-b509-74e6-0626-7baaf618209a',
};
/**
 * The coordinates hold only digits, a dot and a minus, which percent-encoding leaves alone, so
 * they appear unchanged in the expected links.
 */
const point = (TransportType: string, LotName = 'Garage 1') => ({
  Latitude: 40.8812345,
  Longitude: -73.9012,
  TransportType,
  LotName,
});

describe('the hand-off icons', () => {
  it.each([
    ['Driving', 'ios', ['apple', 'google', 'waze', 'copy']],
    ['Driving', 'android', ['google', 'waze', 'copy']],
    ['Driving', 'web', ['google', 'waze', 'copy']],
    ['Walking', 'ios', ['apple', 'google', 'copy']],
    ['Walking', 'android', ['google', 'copy']],
    ['RideShare', 'ios', ['lyft', 'uber', 'copy']],
    ['RideShare', 'android', ['lyft', 'uber', 'copy']],
    ['RideShare', 'web', ['lyft', 'uber', 'copy']],
    // The server's exact words decide: a lower-case ride share is driven to.
    ['rideshare', 'web', ['google', 'waze', 'copy']],
    ['PublicTransportation', 'ios', ['apple', 'google', 'waze', 'copy']],
  ])('%s on %s: %j', (mode, platform, keys) => {
    // Array equality checks the order too, which is the order shown in the panel.
    expect(handoffIcons(mode, platform).map((icon) => icon.key)).toEqual(keys);
  });

  it('names the ride apps and the copy icon, with their pictures', () => {
    expect(handoffIcons('RideShare', 'ios').map((i) => [i.title, i.image])).toEqual([
      ['Lyft', 'lyft_app.svg'],
      ['Uber', 'uber_app.svg'],
      ['Copy Address', 'copyAddress.svg'],
    ]);
  });
});

describe('what a choice opens', () => {
  // Google on android is the one case that becomes a host message, carrying raw values and the
  // travel mode. Waze gives the same result on ios and web because only android switches to the
  // Play Store.
  it.each([
    ['apple', 'ios', { kind: 'web', url: 'maps://maps.apple.com/?daddr=40.8812345,-73.9012' }],
    ['google', 'ios', { kind: 'web', url: 'https://www.google.com/maps?q=40.8812345,-73.9012' }],
    ['google', 'web', { kind: 'web', url: 'https://www.google.com/maps?q=40.8812345,-73.9012' }],
    [
      'google',
      'android',
      { kind: 'host', message: 'openGoogleMaps', payload: { lat: 40.8812345, lng: -73.9012, mot: 'Driving' } },
    ],
    [
      'waze',
      'ios',
      { kind: 'app', url: 'waze://?q=40.8812345,-73.9012', store: 'https://apps.apple.com/us/app/id323229106' },
    ],
    [
      'waze',
      'web',
      { kind: 'app', url: 'waze://?q=40.8812345,-73.9012', store: 'https://apps.apple.com/us/app/id323229106' },
    ],
    ['waze', 'android', { kind: 'app', url: 'waze://?q=40.8812345,-73.9012', store: playStorePage('com.waze') }],
  ] as const)('%s on %s', (app, platform, action) => {
    expect(handoffAction(app, platform, point('Driving'), ids)).toEqual(action);
  });

  it.each([
    ['ios', 'https://apps.apple.com/us/app/id529379082', 'https://apps.apple.com/us/app/id368677368'],
    ['android', playStorePage('me.lyft.android'), playStorePage('com.ubercab')],
  ])(
    'the ride links on %s carry the deployment ids and fall back to their store pages',
    (platform, lyftStore, uberStore) => {
      expect(handoffAction('lyft', platform, point('RideShare'), ids)).toEqual({
        kind: 'app',
        url: 'lyft://ride?id=lyft&partner=RidePartner1&destination[latitude]=40.8812345&destination[longitude]=-73.9012',
        store: lyftStore,
      });
      // Only values are encoded: the brackets in the parameter names stay literal, while the space
      // in "Garage 1" becomes %20.
      expect(handoffAction('uber', platform, point('RideShare'), ids)).toEqual({
        kind: 'app',
        url:
          'uber://?client_id=RideClientIdMadeUpValue000000001&action=setPickup&dropoff[latitude]=40.8812345' +
          '&dropoff[longitude]=-73.9012&dropoff[nickname]=Garage%201' +
          '&product_id=d0855f6a-b509-74e6-0626-7baaf618209a',
        store: uberStore,
      });
    },
  );

  it('percent-encodes every value, so a lot name cannot add parameters and decodes to the same text', () => {
    // Contains the characters that would break a query if left raw: & starts a new parameter, # a
    // fragment, = splits key from value.
    const name = 'Lot A&B #2 / Nord=Süd';
    const action = handoffAction('uber', 'ios', point('RideShare', name), ids);
    // Narrows the union for the type checker; another kind would give an empty string and fail the
    // expectations below.
    const url = action.kind === 'app' ? action.url : '';
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(query.get('dropoff[nickname]')).toBe(name);
    // Six keys and no more: a raw & in the name would have added a seventh.
    expect([...query.keys()]).toEqual([
      'client_id',
      'action',
      'dropoff[latitude]',
      'dropoff[longitude]',
      'dropoff[nickname]',
      'product_id',
    ]);
    // Coordinates may be strings, so they need encoding as well. Here & becomes %26 and = becomes
    // %3D, while the comma between the two values is added afterwards and stays raw.
    const odd = handoffAction('waze', 'ios', { ...point('Driving'), Latitude: '1&x=2' }, ids);
    expect(odd.kind === 'app' && odd.url).toBe('waze://?q=1%26x%3D2,-73.9012');
  });

  it('without ride ids in the deployment the ids stay empty rather than made up', () => {
    // A missing id is turned into an empty string before encoding; otherwise the link would carry
    // the text "undefined".
    const action = handoffAction('lyft', 'ios', point('RideShare'), undefined);
    expect(action.kind === 'app' && action.url).toContain('partner=&');
  });

  it('the Play Store page goes through the link-redirect service with the details page as its encoded link', () => {
    const page = playStorePage('com.waze');
    expect(page).toBe(
      'https://play.app.goo.gl/?link=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.waze',
    );
    // Parsing undoes one layer of encoding and must give back the complete details address, with
    // its own query intact.
    expect(new URL(page).searchParams.get('link')).toBe('https://play.google.com/store/apps/details?id=com.waze');
  });

  it('copies latitude and longitude as stored, joined by a comma', () => {
    expect(copiedText({ Latitude: 40.88, Longitude: -73.9 })).toBe('40.88,-73.9');
    // Trailing zeros survive because strings are not converted; passing through a number would
    // turn 40.880 into 40.88.
    expect(copiedText({ Latitude: '40.880', Longitude: '-73.900' })).toBe('40.880,-73.900');
  });
});
