import {
  INSERT_MARGIN,
  encodeApiKey,
  encodeHost,
  randomNumberFromRange,
  randomStr,
  tickText,
  toHex,
} from './key-scramble';

const KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';

function fromHex(hex: string): string {
  return hex
    .match(/../g)!
    .map((pair) => String.fromCharCode(parseInt(pair, 16)))
    .join('');
}

/** What the server reads back out of a scramble. */
function takeApart(scramble: string) {
  const text = fromHex(scramble);
  const r = Number(text.slice(4, 6));
  const p = Number(text.slice(0, 2)) - r;
  const length = Number(text.slice(2, 4)) - r;
  const body = text.slice(6);
  return { r, p, length, ticks: body.slice(p, p + length), key: body.slice(0, p) + body.slice(p + length) };
}

describe('API key scramble', () => {
  it('writes the time as 18 digits of 100-ns ticks since the tick epoch', () => {
    expect(tickText(0)).toBe('621355968000000000');
    expect(tickText(Date.parse('2027-01-01T00:00:00Z'))).toBe('639343584000000000');
  });

  it.each([
    ['lowest position and offset', () => 0],
    ['highest position and offset', () => 0.999999],
    ['middle', () => 0.5],
  ])('with the %s, the fields give back position, tick length, offset and the key', (_, random) => {
    const now = Date.parse('2027-01-01T08:00:00Z');
    const parts = takeApart(encodeApiKey(KEY, now, random));
    expect(parts.key).toBe(KEY);
    expect(parts.ticks).toBe(tickText(now));
    expect(parts.length).toBe(18);
    expect(parts.p).toBeGreaterThanOrEqual(INSERT_MARGIN);
    expect(parts.p).toBeLessThanOrEqual(KEY.length - INSERT_MARGIN);
    expect(parts.r).toBeGreaterThanOrEqual(1);
    expect(parts.r).toBeLessThanOrEqual(9);
  });

  it('differs from one moment to the next and is lower-case hexadecimal', () => {
    const first = encodeApiKey(KEY);
    const second = encodeApiKey(KEY, Date.now() + 1);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[0-9a-f]+$/);
    expect(takeApart(first).key).toBe(KEY);
  });

  it('scrambles a host name with padding letters before each character', () => {
    const text = fromHex(encodeHost('rdnmain', Date.parse('2027-01-01T08:00:00Z'), () => 0));
    const [c, length, e] = [Number(text.slice(0, 2)), Number(text.slice(2, 4)), Number(text.slice(4, 6))];
    expect([c, length, e]).toEqual([INSERT_MARGIN, 18, 1]);
    const body = text.slice(6);
    const padded = body.slice(0, c) + body.slice(c + length);
    expect(
      padded
        .split('')
        .filter((_, i) => i % 2 === 1)
        .join(''),
    ).toBe('rdnmain');
  });

  it('draws whole numbers and letters uniformly from their ranges', () => {
    expect([0, 0.5, 0.999999].map((x) => randomNumberFromRange(3, 5, () => x))).toEqual([3, 4, 5]);
    expect(randomStr(4, () => 0)).toBe('AAAA');
    expect(randomStr(2, () => 0.999999)).toBe('zz');
    expect(toHex('0d-Z')).toBe('30642d5a');
  });
});
