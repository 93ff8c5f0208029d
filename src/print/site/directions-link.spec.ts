/*
 * Checks how a trip is written into the address's hash and how single values are read back. The
 * getNewURL tables give a current address and a text to merge, and compare the whole resulting
 * hash, so the order of parameters counts: new ones first, then the old ones that were kept. The
 * getParameterByName table reads values from such addresses.
 */
import { describe, expect, it } from 'vitest';

import { getParameterByName } from '../shared/url-params';
import { getNewURL } from './directions-link';

const SITE = 'http://site.example/site/';

describe('getNewURL', () => {
  // Old parameters are dropped when the new text contains their name followed by "=". That is a
  // substring test, so "addressto=" also removes an old `to`, while "to=" leaves an old
  // `addressto` alone.
  it.each([
    {
      why: 'a new from= drops the address, addressto= drops the old to',
      current: `${SITE}#driving?address=a%20st&to=lab&parking=3&host=h`,
      text: 'page=walkingdirections&from=lab&host=h&addressto=a%20st&parking=2',
      want: '#walkingdirections?from=lab&host=h&addressto=a%20st&parking=2',
    },
    {
      why: 'address= drops the old from',
      current: `${SITE}#home?from=lab&to=x`,
      text: 'address=1%20main',
      want: '#home?address=1%20main&to=x',
    },
    {
      why: 'a parameter lands on the hash page',
      current: `${SITE}#home`,
      text: 'from=undef',
      want: '#home?from=undef',
    },
    { why: 'the page alone', current: SITE, text: 'page=home', want: '#home' },
    {
      why: 'clear-start flag',
      current: `${SITE}#home?from=a&to=b&host=h`,
      text: '',
      clearFrom: true,
      want: '#home?to=b&host=h',
    },
    {
      why: 'clear-destination flag',
      current: `${SITE}#home?from=a&to=b`,
      text: '',
      clearTo: true,
      want: '#home?from=a',
    },
    {
      why: 'a new to leaves addressto',
      current: `${SITE}#home?addressto=x%20st`,
      text: 'to=lab',
      want: '#home?to=lab&addressto=x%20st',
    },
    {
      why: 'empty values and _suid are dropped',
      current: `${SITE}#home?from=&_suid=9&host=h`,
      text: 'to=b',
      want: '#home?to=b&host=h',
    },
    {
      why: 'the query before the hash is merged',
      current: `${SITE}?host=h#driving?to=b`,
      text: 'from=a',
      want: '#driving?from=a&host=h&to=b',
    },
    { why: 'a hash page without "?" gives home', current: `${SITE}#driving`, text: 'from=x', want: '#home?from=x' },
    {
      why: '&page= inside the text',
      current: `${SITE}#home?to=b`,
      text: 'from=a&page=walking&printing=3',
      want: '#walking?from=a&printing=3&to=b',
    },
    { why: 'an empty &page= gives home', current: SITE, text: 'from=a&page=', want: '#home?from=a' },
    {
      why: 'the text is lower-cased, old values are not',
      current: `${SITE}#home?to=Lab`,
      text: 'FROM=A',
      want: '#home?from=a&to=Lab',
    },
  ])('$why', ({ current, text, clearFrom, clearTo, want }) => {
    // Flags a case leaves out arrive as undefined and take the default false; with no trip given,
    // nothing is appended.
    expect(getNewURL(current, text, clearFrom, clearTo)).toBe(want);
  });

  it('"CLEAR" gives the bare page address', () => {
    // The cut is made at the first "?", "#" or backslash, so the query before the hash goes too.
    expect(getNewURL(`${SITE}?host=h#home?from=a`, 'CLEAR')).toBe(SITE);
  });

  // The trip is added only to a hash without "?", in the order parking, from, to, and empty values
  // are skipped. With an empty start, end and lot not even a "?" is added.
  it.each([
    {
      trip: { start: 'main lobby', end: 'lab #2', lot: 3 },
      want: '#walking?parking=3&from=main%20lobby&to=lab%20%232',
    },
    { trip: { start: '', end: 'lab', lot: undefined }, want: '#walking?to=lab' },
    { trip: { start: '', end: '', lot: '' }, want: '#walking' },
  ])('a bare page link gets the trip appended: $want', ({ trip, want }) => {
    expect(getNewURL(SITE, 'page=walking', false, false, trip)).toBe(want);
  });

  it('"#home" gets no trip appended', () => {
    // The home page is exempt from the appending even though the trip is complete.
    expect(getNewURL(SITE, 'page=home', false, false, { start: 'a', end: 'b', lot: 1 })).toBe('#home');
  });
});

describe('getParameterByName', () => {
  // Values come back lower-cased, with "+" as a blank, and are decoded once: "%2523" becomes
  // "%23", not "#". Text that cannot be decoded is returned as it stands, and a missing name gives
  // an empty string. Brackets in a name are matched literally.
  it.each([
    { url: `${SITE}#home?from=Main+Lobby&to=x`, name: 'from', want: 'main lobby' },
    { url: `${SITE}#home?to=Lab%20%2523`, name: 'to', want: 'lab %23' },
    { url: `${SITE}#walkingdirections?from=a`, name: 'page', want: 'walkingdirections' },
    { url: `${SITE}#home?page=Driving&from=a`, name: 'page', want: 'driving' },
    { url: `${SITE}?host=h#driving`, name: 'page', want: '' },
    { url: `${SITE}#home?addressto=x`, name: 'to', want: '' },
    { url: `${SITE}#home?a[b]=1`, name: 'a[b]', want: '1' },
    { url: `${SITE}#home?to=%E0%A4%A`, name: 'to', want: '%e0%a4%a' },
    { url: SITE, name: 'from', want: '' },
  ])('$name of $url is "$want"', ({ url, name, want }) => {
    expect(getParameterByName(url, name)).toBe(want);
  });
});
