/*
 * Checks the pure link builders by comparing whole strings, with no page or view model involved.
 * The cases cover which addresses and host keys are accepted, what comes back when something is
 * missing, and how often each value is encoded. Exact strings matter here because a mail program,
 * a QR reader or a service takes them apart again.
 */
import { describe, expect, it } from 'vitest';

import {
  chartAddress,
  directionsLink,
  EmailHref,
  emailRequestAddress,
  hostLabel,
  IsValidEmail,
  siteAddress,
  webAddress,
} from './send-links';

describe('IsValidEmail', () => {
  // The last part must have two to six letters: "museum" has six and passes, while "x" and
  // "abcdefg" fail. Nothing is trimmed, so a trailing blank is enough to refuse an address.
  it.each([
    ['ann.lee+kiosk@mail-host.example.org', true],
    ['a_b%c@x.io', true],
    ['UPPER@EXAMPLE.COM', true],
    ['six@letters.museum', true],
    ['one@letter.x', false],
    ['seven@letters.abcdefg', false],
    ['no-at.example.org', false],
    ['two@@example.org', false],
    ['space in@example.org', false],
    ['@example.org', false],
    ['trailing@example.org ', false],
    ['', false],
  ])('%s → %s', (address, valid) => expect(IsValidEmail(address)).toBe(valid));
});

const site = { host: 'rdnmain', domain: 'wayfinding.example', scheme: 'https' as const };

describe('EmailHref', () => {
  // The é and the & show the encoding at work: they become %C3%A9 and %26.
  const trip = { address: 'ann@example.org', from: 'Main Lobby', name: 'Café & Bistro', displayName: 'Café & Bistro' };

  it('mails the two links of the trip, each line ending in a blank, CR and LF', () => {
    const href = EmailHref(trip, site);
    // Splits into exactly two parts, since an & inside a value is written as %26.
    const [head, body] = href.split('&body=');
    expect(head).toBe('mailto:ann%40example.org?subject=Directions%20to%20Caf%C3%A9%20%26%20Bistro');
    const route = 'from=Main%20Lobby&to=Caf%C3%A9%20%26%20Bistro';
    // One decoding gives the readable body, yet the route in its links is still encoded, as a link
    // needs it.
    expect(decodeURIComponent(body!)).toBe(
      'From: \r\n\tMain Lobby \r\n' +
        'To: \r\n\tCafé & Bistro \r\n' +
        ' \r\n' +
        `Interactive Directions: \r\n\thttps://rdnmain.wayfinding.example/#walking?${route} \r\n` +
        `Printer Friendly Directions: \r\n\thttps://rdnmain.wayfinding.example/#printable?printing=3&${route} \r\n`,
    );
  });

  it.each([
    ['no address check', { ...trip, address: 'ann@example' }],
    ['no destination yet', { ...trip, name: '', displayName: '' }],
    ['no kiosk place yet', { ...trip, from: '' }],
  ])('"#" with %s', (_case, incomplete) => expect(EmailHref(incomplete, site)).toBe('#'));

  it('plain http only when the deployment says so; a host key that is no label leaves the host part empty', () => {
    expect(siteAddress({ ...site, scheme: 'http' })).toBe('http://rdnmain.wayfinding.example/');
    // The dots, slash and question mark do not fit a single label, so the host part is dropped and
    // its dot remains.
    expect(siteAddress({ ...site, host: 'evil.example/x?' })).toBe('https://.wayfinding.example/');
    expect(hostLabel('rdn-main2')).toBe('rdn-main2');
    expect(hostLabel('-bad')).toBe('');
  });
});

describe('the directions link and the QR picture address', () => {
  // A slash is added only when the base does not end in one; a base that is not a web address
  // gives no link at all.
  it.each([
    [
      'http://rdnmain.localhost:4400/site/',
      'http://rdnmain.localhost:4400/site/#walkingdirections?from=Main%20Lobby&to=ED%20%2F%20Triage',
    ],
    ['https://site.example', 'https://site.example/#walkingdirections?from=Main%20Lobby&to=ED%20%2F%20Triage'],
    ['javascript:alert(1)//', ''],
    ['not a url', ''],
    ['', ''],
  ])('base %s', (base, link) => expect(directionsLink(base, 'Main Lobby', 'ED / Triage')).toBe(link));

  it('the outside chart service gets the link encoded once more, at 236 × 236', () => {
    // The blank becomes %20 here and %2520 in the chart address, so the service, decoding once,
    // gets the link back intact.
    const link = directionsLink('https://site.example/', 'A B', 'C&D');
    expect(chartAddress('https://chart.example/chart', link)).toBe(
      'https://chart.example/chart?cht=qr&chs=236x236&chl=' +
        'https%3A%2F%2Fsite.example%2F%23walkingdirections%3Ffrom%3DA%2520B%26to%3DC%2526D',
    );
    expect(webAddress('ftp://x.example/')).toBe('');
  });
});

describe('the e-mail request', () => {
  it('keys in the order the service reads them, every value encoded', () => {
    // The two names differ to show where each goes: the display name to endDisplayName, the plain
    // name to "to". The + must become %2B, or a form decoder would read it as a blank.
    const url = emailRequestAddress(
      'http://rest.example/api/email/',
      { address: 'a+b@example.org', from: 'Main Lobby', name: 'ED', displayName: 'Emergency Department' },
      site,
    );
    expect(url).toBe(
      'http://rest.example/api/email/?email=a%2Bb%40example.org&host=rdnmain.wayfinding.example' +
        '&endDisplayName=Emergency%20Department&startDisplayName=Main%20Lobby&parking=0&printing=3' +
        '&from=Main%20Lobby&to=ED&fromref=from&toref=to',
    );
  });
});
