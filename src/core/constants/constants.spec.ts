/*
 * Checks the service addresses built from the deployment settings and the fixed travel-mode texts.
 * The address tests put a settings object on the global object and then read the getters, which
 * look the settings up at every read, so a test can swap them without loading the modules again.
 * Hooks around each address test install a fresh copy and put the earlier value back. The text
 * tests need no such setup, as they read constants only.
 */
import type { DeploymentSettings } from '../boot/boot-globals';
import { AppConstants, CommonConstants, UrlConstants } from './index';

/**
 * Limited to the settings that `deploymentValue` can be asked for; picking them from
 * DeploymentSettings makes a renamed setting fail at compile time.
 */
type DeploymentHosts = Pick<DeploymentSettings, 'googleTileHost' | 'googleApisHost' | 'googleApiKey' | 'tileToken'>;

/**
 * The two hosts differ, so an address built from the wrong one fails.
 */
const realDeployment: DeploymentHosts = {
  googleTileHost: 'https://mt0.google.com',
  googleApisHost: 'https://maps.googleapis.com',
  googleApiKey: 'AIzaTestKey000000000000000000000000000',
  tileToken: '123456',
};

/**
 * `deployment` is optional here because one test runs without it.
 */
const globals = globalThis as unknown as { deployment?: DeploymentHosts };

describe('deployment-dependent addresses', () => {
  let saved: DeploymentHosts | undefined;
  beforeEach(() => {
    saved = globals.deployment;
    // A copy, so that no test can alter `realDeployment`, which the expectations compare against.
    globals.deployment = { ...realDeployment };
  });
  afterEach(() => {
    // When nothing was set before, this leaves the property present but undefined, which
    // `deploymentValue` reads the same way as a missing one.
    globals.deployment = saved;
  });

  describe('AppConstants.MAP_GOOGLE_TILE_URL', () => {
    it('is an https address of the tile service, path /maps/vt', () => {
      const url = new URL(AppConstants.MAP_GOOGLE_TILE_URL);
      expect(url.origin).toBe('https://mt0.google.com');
      expect(url.pathname).toBe('/maps/vt');
    });

    it('has the query keys pb, key and token in this order, key and token from the deployment', () => {
      const params = new URL(AppConstants.MAP_GOOGLE_TILE_URL).searchParams;
      // The exact list also shows that the long pb value holds no "&" or "#", either of which
      // would split or cut the query.
      expect([...params.keys()]).toEqual(['pb', 'key', 'token']);
      expect(params.get('key')).toBe(realDeployment.googleApiKey);
      expect(params.get('token')).toBe('123456');
    });

    it('leaves the {z}, {x} and {y} placeholders unencoded for the map to fill in', () => {
      const template = AppConstants.MAP_GOOGLE_TILE_URL;
      expect(template).toContain('?pb=!1m5!1m4!1i{z}!2i{x}!3i{y}!4i256!');
      // `replace` with a text changes the first occurrence only. If a placeholder stood in the
      // template twice, the second would survive and the check for braces below would catch it.
      const tile = template.replace('{z}', '17').replace('{x}', '38596').replace('{y}', '49262');
      const pb = new URL(tile).searchParams.get('pb') ?? '';
      expect(pb.startsWith('!1m5!1m4!1i17!2i38596!3i49262!4i256!2m3!1e0!2sm!')).toBe(true);
      expect(pb).not.toMatch(/[{}]/);
    });

    it('asks for language en-US, region US and ends the tile parameters with the style', () => {
      const pb = new URL(AppConstants.MAP_GOOGLE_TILE_URL).searchParams.get('pb') ?? '';
      expect(pb).toContain('!2sen-US!3sUS!');
      expect(pb).toContain('!1sstyles!2z');
      expect(pb.endsWith('!4e0')).toBe(true);
      // Counted with the placeholders unfilled. The length catches a character lost in the middle
      // of the style text, which the checks on its parts and its end would miss.
      expect(pb).toHaveLength(491);
    });

    it('follows the deployment settings of the moment of use', () => {
      // Replaced after the hook has already set other values: an address computed once and kept
      // would still show the old host.
      globals.deployment = {
        ...realDeployment,
        googleTileHost: 'http://localhost:4300/google',
        googleApiKey: 'otherKey',
        tileToken: '104729',
      };
      const url = new URL(AppConstants.MAP_GOOGLE_TILE_URL);
      // The host setting may carry a path of its own, since it is simply put in front: "/google"
      // ends up before "/maps/vt".
      expect(url.origin + url.pathname).toBe('http://localhost:4300/google/maps/vt');
      expect(url.searchParams.get('key')).toBe('otherKey');
      expect(url.searchParams.get('token')).toBe('104729');
    });
  });

  describe('UrlConstants.MAP_GEOCODE', () => {
    it('is the JSON geocoder address of the APIs host, ending in "?"', () => {
      expect(UrlConstants.MAP_GEOCODE).toBe('https://maps.googleapis.com/maps/api/geocode/json?');
    });

    it('takes the query the caller appends', () => {
      const url = new URL(`${UrlConstants.MAP_GEOCODE}key=k&address=Main%20St&sensor=false`);
      expect(url.pathname).toBe('/maps/api/geocode/json');
      // Query values come back decoded and as text, hence "Main St" with a space and 'false' in
      // quotes.
      expect(Object.fromEntries(url.searchParams)).toEqual({ key: 'k', address: 'Main St', sensor: 'false' });
    });

    it('follows the deployment settings of the moment of use', () => {
      globals.deployment = { ...realDeployment, googleApisHost: 'http://localhost:4300/google' };
      expect(UrlConstants.MAP_GEOCODE).toBe('http://localhost:4300/google/maps/api/geocode/json?');
    });
  });

  it('does not throw before the deployment settings exist', () => {
    globals.deployment = undefined;
    // The getters run inside the function so that `expect` can catch a throw. Without settings
    // each host reads as empty, leaving for instance "/maps/api/geocode/json?".
    expect(() => [AppConstants.MAP_GOOGLE_TILE_URL, UrlConstants.MAP_GEOCODE]).not.toThrow();
  });
});

describe('CommonConstants', () => {
  it('BACKSPACEKEY is key code 8', () => {
    expect(CommonConstants.BACKSPACEKEY).toBe(8);
  });
});

describe('AppConstants travel-mode texts', () => {
  it('MOTOptions lists driving, rideshare, transit, walking in this order', () => {
    expect([...AppConstants.MOTOptions]).toEqual(['driving', 'rideshare', 'transit', 'walking']);
  });

  it('has onto-campus and leaving headings for every travel mode of MOTOptions', () => {
    // MOTOptions is typed as plain strings, so the compiler cannot tie it to the keys of the
    // heading records; this loop does. It works one way: a heading without a listed mode would
    // pass.
    for (const mode of AppConstants.MOTOptions) {
      expect(Object.keys(AppConstants.headingOptionsOfftoOnsite)).toContain(mode);
      expect(Object.keys(AppConstants.headingOptionsOntoOffsite)).toContain(mode);
    }
  });

  it.each([
    ['driving', 'Recommended Parking Option', 'Additional Parking', 'Departure Point'],
    ['rideshare', 'Recommended Drop Off Point', 'Additional Drop Off Point', 'Recommended Pickup Point'],
    ['transit', 'Recommended Arrival Point', 'Additional Arrival Point', 'Recommended Departure Point'],
    ['walking', 'Recommended Arrival Point', 'Additional Arrival Point', 'Recommended Departure Point'],
  ] as const)('%s: headings "%s" / "%s", leaving "%s"', (mode, recommended, additional, leaving) => {
    // `as const` on the table keeps `mode` a literal type, which lets it index the records without
    // a cast.
    expect(AppConstants.headingOptionsOfftoOnsite[mode]).toEqual({ recommended, additional });
    expect(AppConstants.headingOptionsOntoOffsite[mode]).toBe(leaving);
  });

  it.each([
    ['driving', 'Parking', 'Parking Location saved'],
    ['rideshare', 'Drop-off', 'Drop Point saved'],
    ['walking', 'Arrival', 'Arrival Point saved'],
    ['publictransportation', 'Arrival', 'Arrival Point saved'],
  ] as const)('%s: saved place "%s", toast "%s"', (key, word, toast) => {
    expect(AppConstants.saveParkingOptions[key]).toBe(word);
    // Joined as the toast does it: 'Drop Point' becomes "Drop Point saved".
    expect(`${AppConstants.ParkingToasterMessage[key]} saved`).toBe(toast);
  });

  // Callers holding the mode "transit" must translate it before the lookup, or they get undefined.
  it('has no save-parking entry under "transit"; public transport is publictransportation', () => {
    expect(Object.keys(AppConstants.saveParkingOptions)).not.toContain('transit');
    expect(Object.keys(AppConstants.ParkingToasterMessage)).not.toContain('transit');
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(AppConstants.MOTOptions)).toBe(true);
    expect(Object.isFrozen(AppConstants.headingOptionsOfftoOnsite)).toBe(true);
    // `Object.freeze` is shallow, so the inner heading objects need freezing of their own; driving
    // is checked as the example.
    expect(Object.isFrozen(AppConstants.headingOptionsOfftoOnsite.driving)).toBe(true);
    expect(Object.isFrozen(AppConstants.headingOptionsOntoOffsite)).toBe(true);
    expect(Object.isFrozen(AppConstants.saveParkingOptions)).toBe(true);
    expect(Object.isFrozen(AppConstants.ParkingToasterMessage)).toBe(true);
  });
});
