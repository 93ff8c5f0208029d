/*
 * Checks that the modal controller and the ion-modal element arrive with the first create and not
 * sooner. The custom element registry serves as the probe, being empty of ion-modal until Ionic's
 * modal code has run.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic.provider';
import { Modals } from './modals';

@Component({ selector: 'app-some-sheet', template: '<p>sheet</p>' })
class SomeSheet {}

afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

describe('Modals', () => {
  it("loads Ionic's modal only with the first modal; before it none is open and a dismiss fails as Ionic's does", async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] });
    const modals = TestBed.inject(Modals);
    expect(customElements.get('ion-modal')).toBeUndefined();
    expect(await modals.getTop()).toBeUndefined();
    await expect(modals.dismiss()).rejects.toThrow('overlay does not exist');
    // Asking for the top modal and a failed dismiss must not trigger the load either.
    expect(customElements.get('ion-modal')).toBeUndefined();

    // Both calls start before the controller is there, so this also covers two requests meeting
    // one pending load.
    const [first, second] = await Promise.all([
      modals.create({ component: SomeSheet, cssClass: 'first' }),
      modals.create({ component: SomeSheet, cssClass: 'second' }),
    ]);
    expect(customElements.get('ion-modal')).toBeDefined();
    expect(first.tagName).toBe('ION-MODAL');
    expect([...document.querySelectorAll('ion-modal')]).toEqual([first, second]);
    expect(second.classList.contains('second')).toBe(true);
  });
});
