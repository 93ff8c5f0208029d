/*
 * Feeds the back-button rules one address per row, together with the SDK flag, and compares the
 * whole returned action. The function takes plain values and returns a plain object, so neither a
 * router nor Angular's test set-up is needed. An unexpected path or query parameter fails its row.
 */
import { describe, expect, it } from 'vitest';
import { backButtonAction } from './back-button';

describe('backButtonAction', () => {
  // The destination list stands here with both flag values because the flag counts for that
  // address alone. The two "value" rows differ only in whether the text is empty, and the
  // "endRoute" row shows that a second press does nothing.
  it.each([
    ['/', false, { kind: 'exit' }],
    ['/?load=full&type=destination', true, { kind: 'exit' }],
    ['/?load=full&type=destination', false, { kind: 'navigate', path: '/' }],
    ['/?value=Cafe', false, { kind: 'navigate', path: '/preview/home' }],
    ['/?value=', false, { kind: 'navigate', path: '/' }],
    ['/preview/home', false, { kind: 'navigate', path: '/', queryParams: { load: 'full', type: 'destination' } }],
    ['/preview/locating', false, { kind: 'navigate', path: '/', queryParams: { load: 'full', type: 'destination' } }],
    ['/preview/navigation?closePreview=true', false, { kind: 'navigate', path: '/preview/home' }],
    ['/?load=full&type=parking&time=day', false, { kind: 'navigate', path: '/preview/home' }],
    ['/?load=full&type=parking&time=night', false, { kind: 'navigate', path: '/preview/home' }],
    ['/?load=full&type=parking', false, { kind: 'none' }],
    ['/preview/navigation?closePreview=false', false, { kind: 'none' }],
    ['/settings', false, { kind: 'navigate', path: '/' }],
    ['/events', false, { kind: 'navigate', path: '/' }],
    ['/notifications', false, { kind: 'navigate', path: '/' }],
    ['/navigation', false, { kind: 'navigate', path: '/navigation', queryParams: { open: 'endRoute' } }],
    ['/navigation?open=endRoute', false, { kind: 'none' }],
    ['/saveparking/save', false, { kind: 'none' }],
  ])('back on %s (SDK %s)', (url, sdk, expected) => {
    expect(backButtonAction(url, sdk)).toEqual(expected);
  });
});
