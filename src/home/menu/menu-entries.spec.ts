/*
 * Checks how the text of a client menu entry becomes a menu item, from single parameters up to the
 * whole dictionary. The cases concentrate on odd input, since one bad entry must not cost the user
 * the rest of the menu. Choosing the mobile entries, the placeholder logos and the test for
 * unreadable text are covered on their own.
 */
import {
  convertToMenu,
  menuItemOf,
  menuParameter,
  mobileEntries,
  staticLogoFor,
  unreadableEntry,
} from './menu-entries';

/**
 * The content value here is the four letters "null", not a missing value. It comes out as the
 * string 'null', because only a missing or empty parameter becomes a real null.
 */
const SHIPPED =
  '&component=ClearRouteComponent&showIcon=true&border=false&iconName=clearroute&target=parent&content=null';

describe('menu entries', () => {
  it('reads the shipped entry into an item with the defaults for what it lacks', () => {
    expect(menuItemOf('Clear Route', SHIPPED)).toEqual({
      title: 'Clear Route',
      componentTitle: 'ClearRouteComponent',
      componentName: null,
      iconName: 'clearroute',
      target: 'parent',
      content: 'null',
      showIcon: true,
      border: false,
      source: null,
    });
  });

  // The value is decoded with decodeURI, which leaves reserved characters such as %26 escaped and
  // throws on malformed escapes; the raw text is then returned whole.
  it.each([
    { text: '&content=Open%20daily', name: 'content', value: 'Open daily', case: 'an escaped blank is decoded' },
    { text: '&content=A%26B', name: 'content', value: 'A%26B', case: 'an escaped ampersand stays escaped' },
    { text: '&content=50%ZZoff', name: 'content', value: '50%ZZoff', case: 'a malformed escape keeps the raw text' },
    { text: '&content=%E0%A4%A', name: 'content', value: '%E0%A4%A', case: 'a cut-off escape keeps the raw text' },
    { text: '?iconName=faqs#top', name: 'iconName', value: 'faqs', case: 'a question mark starts and a hash ends it' },
    { text: '&xiconName=a&iconName=b', name: 'iconName', value: 'b', case: 'only a whole name matches' },
    { text: '&content=', name: 'content', value: '', case: 'an empty value' },
    { text: '&content=x', name: 'iconName', value: undefined, case: 'a missing parameter' },
  ])('$case', ({ text, name, value }) => {
    expect(menuParameter(text, name)).toBe(value);
  });

  // The "yes" and "%7B" rows show the fallback: neither reads as true or false, so the item keeps
  // its default, which is true. An empty value does not fall back; it means off.
  it.each([
    { flag: 'true', showIcon: true },
    { flag: 'True', showIcon: true },
    { flag: 'FALSE', showIcon: false },
    { flag: '', showIcon: false },
    { flag: 'yes', showIcon: true },
    { flag: '%7B', showIcon: true },
  ])('showIcon "$flag" gives $showIcon', ({ flag, showIcon }) => {
    expect(menuItemOf('t', `&showIcon=${flag}&source=mobile`).showIcon).toBe(showIcon);
  });

  it('never throws on odd dictionaries and keeps the key order', () => {
    // 42 and null are read as empty text, so A and C still become items, with a title and
    // defaults. F has an empty source, which counts as none, so just B passes the mobile filter.
    const menu = convertToMenu({
      B: '&source=mobile&showIcon=%E0',
      A: 42,
      C: null,
      D: '&source=web',
      E: '&iconName=x',
      F: '&source=',
    });
    expect(menu?.map((item) => item.title)).toEqual(['B', 'A', 'C', 'D', 'E', 'F']);
    expect(mobileEntries(menu).map((item) => item.title)).toEqual(['B']);
    expect(convertToMenu(null)).toBeNull();
    expect(mobileEntries(null)).toEqual([]);
  });

  it('takes the placeholder logo from the development storage for two hosts only', () => {
    expect(staticLogoFor('corbinvale', 'https://dev/')).toBe('https://dev/37-header-logo.svg');
    expect(staticLogoFor('tessaford', 'https://dev/')).toBe('https://dev/10-header-logo.svg');
    expect(staticLogoFor('rdnmain', 'https://dev/')).toBeNull();
    expect(staticLogoFor(undefined, 'https://dev/')).toBeNull();
  });

  // A percent sign counts as broken unless two hex digits follow it: "50%&" and "%ZZ" fail, while
  // "%20" and "%3A" pass. A null text has nothing to misread, so it is not reported.
  it.each([
    ['&content=Open%20daily%2050%ZZ&source=mobile', true],
    ['&content=50%&source=mobile', true],
    ['&content=tel%3A7185550100&source=mobile', false],
    ['&component=TutorialComponent&source=mobile', false],
    [null, false],
  ])('an entry text %s cannot be read: %s', (text, unreadable) => {
    expect(unreadableEntry(text)).toBe(unreadable);
  });
});
