/*
 * Checks how deployment settings become each page's Content-Security-Policy and run-time settings,
 * and how Knockout binding texts are compiled ahead of time. The policy cases pass JSON text
 * through `readPagesDeployment`, so its defaults and checks apply, and mostly compare one
 * directive of the resulting string. The binding cases go from markup to texts to a generated
 * script, which is then run against a plain object.
 */
import { describe, expect, it } from 'vitest';

import { bindingsOfHtml, bindingsOfSource, bindingsScript } from './knockout-bindings';
import { pagePolicy, readPagesDeployment, runtimeOverrides } from './page-policy';
import { knockoutWithoutEval } from './pages-plugin';

/**
 * An empty object takes the defaults: environment "dev", the fetch transport, empty addresses and
 * no Maps key.
 */
const SHIPPED = readPagesDeployment('{}');
/**
 * Gives the sources that follow the directive's name. The blank after the name keeps it from
 * matching a longer one, and a missing directive gives undefined, which equals no expected list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the page policies', () => {
  it('on the page origin alone: scripts, styles and connections of the page itself', () => {
    // Empty addresses resolve to 'self', which each list already holds. For connect-src that makes
    // three times 'self', which the policy's Set reduces to one.
    expect(pagePolicy('site', SHIPPED)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; font-src 'self'; " +
        "connect-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'",
    );
    expect(pagePolicy('kiosk', SHIPPED)).toBe(pagePolicy('site', SHIPPED));
    expect(pagePolicy('site', SHIPPED, true)).toMatch(/; frame-ancestors 'self'$/);
  });

  const hosts = readPagesDeployment(
    JSON.stringify({
      restServicesBase: 'https://rest.example/rest-prod/',
      storageBase: 'https://files.example/storage/',
      alertHub: 'https://alerts.example/signalr',
      policy: { site: { 'img-src': ['https://tiles.example'] } },
    }),
  );

  // Sources from the `policy` setting come last and stay with their page, so the kiosk's img-src
  // lacks the tiles host. The one https hub address yields both an https and a wss source, and the
  // REST base adds its own wss source after them.
  it.each([
    { page: 'site', name: 'script-src', sources: ["'self'"] },
    { page: 'site', name: 'style-src', sources: ["'self'", 'https://files.example'] },
    {
      page: 'site',
      name: 'img-src',
      sources: ["'self'", 'https://files.example', 'data:', 'blob:', 'https://tiles.example'],
    },
    { page: 'site', name: 'connect-src', sources: ["'self'", 'https://rest.example', 'https://files.example'] },
    { page: 'kiosk', name: 'img-src', sources: ["'self'", 'https://files.example', 'data:', 'blob:'] },
    {
      page: 'kiosk',
      name: 'connect-src',
      sources: [
        "'self'",
        'https://rest.example',
        'https://files.example',
        'https://alerts.example',
        'wss://alerts.example',
        'wss://rest.example',
      ],
    },
  ] as const)('with other hosts, $page gets $name $sources', ({ page, name, sources }) => {
    expect(directive(pagePolicy(page, hosts), name)).toEqual(sources);
  });

  // The port belongs to the socket's source, so 4300 is kept. A plain http base on another host
  // still gets its http origin, but no ws source.
  it.each([
    ['http://127.0.0.1:4300/rest-dev/', ["'self'", 'http://127.0.0.1:4300', 'ws://127.0.0.1:4300']],
    ['http://rest.example/rest-prod/', ["'self'", 'http://rest.example']],
  ])('lets the kiosk open the hub socket of the REST base %s only when secure or local', (base, sources) => {
    const deployment = readPagesDeployment(JSON.stringify({ restServicesBase: base }));
    expect(directive(pagePolicy('kiosk', deployment), 'connect-src')).toEqual(sources);
  });

  it('names the REST origin for scripts only with JSONP, and the Maps hosts on the site only with a key', () => {
    const jsonp = readPagesDeployment(
      JSON.stringify({ restServicesBase: 'https://rest.example/', restTransport: 'jsonp' }),
    );
    expect(directive(pagePolicy('site', jsonp), 'script-src')).toEqual(["'self'", 'https://rest.example']);
    // With a key but no `mapsLibraryOrigins`, the two default Google origins are used.
    const maps = readPagesDeployment(JSON.stringify({ googleMapsKey: 'key' }));
    expect(directive(pagePolicy('site', maps), 'script-src')).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
    ]);
    expect(directive(pagePolicy('kiosk', maps), 'script-src')).toEqual(["'self'"]);
  });

  // Policy entries are joined with blanks and "; ", so either character inside an entry would
  // change the policy's structure. The unknown page is refused even though its directives are
  // empty.
  it.each([
    {
      why: 'a source that would start another directive',
      settings: { policy: { site: { 'img-src': ['x; script-src *'] } } },
    },
    { why: 'two sources in one', settings: { policy: { kiosk: { 'img-src': ['a b'] } } } },
    { why: 'a page that does not exist', settings: { policy: { other: {} } } },
    { why: 'an address that is none', settings: { storageBase: 'javascript:alert(1)' } },
    { why: 'an unknown transport', settings: { restTransport: 'xhr' } },
  ])('refuses settings with $why', ({ settings }) => {
    // The pattern matches the prefix of the reader's own errors, so a JSON syntax error would not
    // pass for a refusal.
    expect(() => readPagesDeployment(JSON.stringify(settings))).toThrow(/deployment settings/);
  });

  it('hands the page the addresses that are set, and nothing of the policy', () => {
    expect(runtimeOverrides(SHIPPED)).toEqual({ environment: 'dev', restTransport: 'fetch' });
    expect(runtimeOverrides(hosts)).toEqual({
      environment: 'dev',
      restTransport: 'fetch',
      restServicesBase: 'https://rest.example/rest-prod/',
      storageBase: 'https://files.example/storage/',
      alertHub: 'https://alerts.example/signalr',
    });
  });
});

describe('the compiled bindings', () => {
  it('reads the binding texts as the browser parses them: attributes, entities, virtual elements, templates', () => {
    const html =
      '<p data-bind="text: a &amp;&amp; b"></p><!-- ko foreach: items --><i data-bind=\'css: { on: x }\'></i><!-- /ko -->' +
      '<template><b data-bind="visible: shown"></b></template>';
    // Entities arrive decoded, and the blank before `-->` stays part of the text. That blank
    // matters because the compiled table is keyed by the exact text.
    expect(bindingsOfHtml(html)).toEqual(['text: a && b', 'foreach: items ', 'css: { on: x }', 'visible: shown']);
    expect(bindingsOfSource('const t = `<span data-bind="text: name"></span><!-- ko if: ok -->`;')).toEqual([
      'text: name',
      'if: ok ',
    ]);
  });

  it('compiles each text to Knockout’s accessors and leaves out one that does not compile', () => {
    const { script, skipped } = bindingsScript(['text: name', 'value: query', 'text: (']);
    expect(skipped).toEqual(['text: (']);
    const window: { knockoutBindings?: Record<string, (c: unknown, e: unknown) => Record<string, () => unknown>> } = {};
    // The script runs as a function body with `window` as its parameter, so the table lands on
    // this object and not on the global one.
    new Function('window', script)(window);
    const table = window.knockoutBindings!;
    const data = { name: 'Lobby', query: 'x' };
    expect(table['text: name']!({ $data: data }, null)['text']!()).toBe('Lobby');
    // A two-way binding on a plain value gets Knockout's writer.
    const writers = table['value: query']!({ $data: data }, null)['_ko_property_writers']!() as Record<
      string,
      (v: string) => void
    >;
    // `query` is a plain string, not an observable, so the writer has to assign to the property of
    // `$data` itself.
    writers['value']!('y');
    expect(data.query).toBe('y');
  });

  it('Knockout finds its global object without eval', () => {
    expect(knockoutWithoutEval('(function(){var z=this||(0,eval)("this"),v=z.document;})()')).toBe(
      '(function(){var z=this||globalThis,v=z.document;})()',
    );
    // This code lacks the exact `var z=this||` form, so it throws instead of returning with its
    // eval still in place.
    expect(() => knockoutWithoutEval('var g=(0,eval)("this")')).toThrow(/global object/);
  });
});
