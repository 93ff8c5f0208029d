/*
 * Runs the page frame against the test environment's own document. Each test first overwrites the
 * body, because that document is shared and would otherwise carry over the previous test's
 * elements.
 */
import { describe, expect, it } from 'vitest';

import { mountPageFrame, pageRoot } from './page-frame';

describe('mountPageFrame', () => {
  it('names the document and the heading after the page and leaves an empty main region', () => {
    document.body.innerHTML = '<div id="page"><p>Loading…</p></div>';
    const root = pageRoot(document);

    const frame = mountPageFrame(root, 'Kiosk');

    expect(document.title).toBe('Kiosk');
    // Compares by identity: the returned heading must be the very element in the page, or later
    // changes to it would not show.
    expect(root.querySelector('header > h1')).toBe(frame.heading);
    expect(frame.heading.textContent).toBe('Kiosk');
    expect(root.querySelector('main')).toBe(frame.main);
    expect(frame.main.childNodes).toHaveLength(0);
    // What the page showed before it started is gone.
    expect(root.textContent).toBe('Kiosk');
  });

  it('builds the frame once when mounted again', () => {
    document.body.innerHTML = '<div id="page"></div>';
    const root = pageRoot(document);

    mountPageFrame(root, 'First');
    // The second mount replaces the root's children, so elements returned by the first are
    // detached afterwards.
    mountPageFrame(root, 'Second');

    expect(root.querySelectorAll('header')).toHaveLength(1);
    expect(root.querySelectorAll('main')).toHaveLength(1);
    expect(document.title).toBe('Second');
  });

  it('treats the title as text, not markup', () => {
    document.body.innerHTML = '<div id="page"></div>';
    const root = pageRoot(document);

    mountPageFrame(root, '<img src=x onerror=alert(1)>');

    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('h1')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('pageRoot', () => {
  it('fails with the missing id named', () => {
    document.body.innerHTML = '<div id="other"></div>';

    // The call is wrapped in a function so that the matcher, not the test itself, catches the
    // error.
    expect(() => pageRoot(document)).toThrowError('The page has no element with id "page"');
  });
});
