import { describe, expect, it } from 'vitest';
import { traceStart, vendorEventsAddress } from '../simulator/simulator-trace';
import { underRestBase } from './session-library.service';

describe('the calls sync sends again', () => {
  const base = 'https://campus.example/rest-prod/api';
  it.each([
    [`${base}/UserTrackingInfo/SaveUserTrack_info`, true],
    [`${base}`, false],
    ['https://campus.example/rest-prod/apiary/x', false],
    ['https://campus.example/rest-stage/api/x', false],
    ['https://elsewhere.example/rest-prod/api/x', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (url, sent) => {
    expect(underRestBase(url, base)).toBe(sent);
  });

  it('sends nothing when no REST base is configured', () => {
    expect(underRestBase(`${base}/x`, undefined)).toBe(false);
  });
});

describe('simulator traces', () => {
  const floors = [{ FloorName: 'Building A - Level 1', FloorPlanId: 3102 }];
  it.each([
    ['an indoor start', 'Building A - Level 1,3102,1050,1300,KEY', { floorId: '3102', x: '1050', y: '1300' }],
    ['a start at a directory place', 'Radiology', undefined],
    ['an unknown floor', 'Building Z,1,2,3,KEY', undefined],
  ])('%s', (_, start, expected) => {
    expect(traceStart({ TraceId: 'T', StartDestinationName: start }, floors)).toEqual(expected);
  });

  it('asks the vendor for the session before the first "." with the key encoded, and only when configured', () => {
    expect(vendorEventsAddress('abc.1.2', '/vendor', 'k&y')).toBe(
      '/vendor/public/v1/sdk-sessions/abc/events?key=k%26y',
    );
    expect(vendorEventsAddress('a/b', '/vendor', 'k')).toBe('/vendor/public/v1/sdk-sessions/a%2Fb/events?key=k');
    expect(vendorEventsAddress('abc', undefined, 'k')).toBeUndefined();
    expect(vendorEventsAddress('abc', '/vendor', undefined)).toBeUndefined();
  });
});
