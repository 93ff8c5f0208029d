/*
 * Ties two observables to one topic and changes first an observable, then the topic, checking that
 * both ends agree.
 */
import * as ko from 'knockout';
import { describe, expect, it } from 'vitest';

import { Topics } from './topics';

describe('topics', () => {
  it('keeps observables synced both ways, objects included, without echoing forever', () => {
    const topics = new Topics();
    const a = ko.observable<{ name: string }>({ name: '' });
    const b = ko.observable<{ name: string }>({ name: 'other' });
    topics.syncWith(a, 'newLocationto');
    topics.syncWith(b, 'newLocationto');
    const heard: string[] = [];
    topics.subscribe<{ name: string }>('newLocationto', (value) => heard.push(value.name));

    expect(b().name).toBe('');
    const lab = { name: 'lab' };
    b(lab);
    expect(a()).toBe(lab);
    topics.publish('newLocationto', { name: 'x' });
    expect([a().name, b().name]).toEqual(['x', 'x']);
    // The listener joined after the initial publish, so the empty name is absent; one entry per
    // change shows that nothing echoed.
    expect(heard).toEqual(['lab', 'x']);
  });
});
