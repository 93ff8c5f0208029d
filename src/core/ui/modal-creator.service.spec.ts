/*
 * Runs `ModalCreatorService` against a fake modal controller and a fake clock, so delays can be
 * checked to the millisecond. A typical test makes a request, advances the clock, and then
 * compares the fake's `shown` and `dismissed` lists with the service's own state. Together the
 * tests fix the waiting time, the handling of requests that overlap, the remembered screen, and
 * removal at each stage of a modal's life.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from './modals';
import { DevicePlatform } from '../device/device-platform';
import { ModalCreatorService } from './modal-creator.service';
import { FakeModalController } from './testing/fake-modal-controller';

/**
 * The two sheets are empty because the tests only need to tell which class was passed on.
 */
@Component({ selector: 'app-first-sheet', template: '' })
class FirstSheet {}

@Component({ selector: 'app-second-sheet', template: '' })
class SecondSheet {}

/**
 * Called within each test, after `beforeEach` has installed the fake clock. The platform matters
 * only to the test of the in-page panels, so the others use the default.
 */
function setUp(platform = 'web') {
  const modals = new FakeModalController();
  TestBed.configureTestingModule({
    providers: [
      { provide: Modals, useValue: modals },
      { provide: DevicePlatform, useValue: { platform: async () => platform } },
    ],
  });
  return { service: TestBed.inject(ModalCreatorService), modals };
}

describe('ModalCreatorService', () => {
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    // Starting at 0 makes a recorded time equal to the milliseconds since the test began.
    vi.useFakeTimers({ now: 0 });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // One test writes panels straight into the body, and they would otherwise still be there for
    // the next test.
    document.body.innerHTML = '';
  });

  // Counts by the exact text, so rewording the service's message makes the expected counts fail.
  // It is a function because each test gets a new spy and the count is taken at the moment of the
  // call.
  const refusals = () => log.mock.calls.filter(([text]) => text === 'Already presenting modal, Please wait...').length;

  // The requests come at 0 and 50 ms. At 149 ms nothing is shown, and at 150 ms one modal appears
  // with the second component. The second request's own delay of 10 ms neither shortens nor
  // restarts the wait.
  it('shows one modal 150 ms after the first request, with the screen of a request made meanwhile', async () => {
    const { service, modals } = setUp();
    void service.createModal({ component: FirstSheet });
    await vi.advanceTimersByTimeAsync(50);
    void service.createModal({ component: SecondSheet, timeOut: 10 });
    await vi.advanceTimersByTimeAsync(99);
    expect(modals.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(modals.shown).toHaveLength(1);
    expect(modals.shown[0].at).toBe(150);
    expect(modals.shown[0].modal.options['component']).toBe(SecondSheet);
    expect(modals.shown[0].modal.options).toMatchObject({ mode: 'md', showBackdrop: true, backdropDismiss: true });
    expect(refusals()).toBe(1);
    expect(service.modalInProgress).toBe(false);
  });

  it('waits the requested delay and passes the look of the request', async () => {
    const { service, modals } = setUp();
    void service.createModal({
      component: FirstSheet,
      timeOut: 500,
      mode: 'ios',
      cssClass: 'youAlmostThere',
      backdropDismiss: false,
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(modals.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(modals.shown[0].modal.options).toMatchObject({
      mode: 'ios',
      cssClass: 'youAlmostThere',
      backdropDismiss: false,
    });
    expect(service.Timeout).toBe(500);
  });

  // Without `getModalInstance` the promise is still pending after 1000 ms, so awaiting such a call
  // would hang. This is why the other tests discard it with `void`.
  it('settles with the modal only when the caller asks for it', async () => {
    const { service } = setUp();
    const settled: unknown[] = [];
    service.createModal({ component: FirstSheet }).then((modal) => settled.push(modal));
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toEqual([]);
    service.createModal({ component: SecondSheet, getModalInstance: true }).then((modal) => settled.push(modal));
    await vi.advanceTimersByTimeAsync(150);
    expect(settled).toHaveLength(1);
    expect(settled[0]).toBe(service.modalInstance);
  });

  it('shows the remembered screen again without a component, and nothing once it was removed', async () => {
    const { service, modals } = setUp();
    void service.createModal({ component: FirstSheet });
    await vi.advanceTimersByTimeAsync(150);
    // Changes only the fake's list; the service is not told and still remembers FirstSheet.
    modals.shown.pop(); // closed by its backdrop
    void service.createModal({});
    await vi.advanceTimersByTimeAsync(150);
    expect(modals.shown.map((entry) => entry.modal.options['component'])).toEqual([FirstSheet]);

    await service.removeModal({ dismiss: 'closed' });
    expect(modals.dismissed).toEqual(['closed']);
    expect(service.componenInstance).toBeUndefined();
    // Removal has cleared the remembered component, so this request has nothing to show and is
    // counted as a refusal.
    void service.createModal({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(modals.shown).toHaveLength(0);
    expect(refusals()).toBe(1);
  });

  it.each([
    ['android', 0],
    ['ios', 2],
    ['web', 2],
  ])('on %s, a request over an open modal leaves %i open in-page panels', async (platform, left) => {
    const { service, modals } = setUp(platform);
    void service.createModal({ component: FirstSheet });
    await vi.advanceTimersByTimeAsync(150);
    // One panel is a direct child of the body and one is nested, so the android row proves that
    // both depths are cleared.
    document.body.innerHTML = '<div class="show-modal"></div><section><div class="show-modal"></div></section>';
    void service.createModal({ component: SecondSheet });
    await vi.advanceTimersByTimeAsync(150);
    expect(document.querySelectorAll('.show-modal')).toHaveLength(left);
    expect(modals.shown).toHaveLength(2);
  });

  // `modalInProgress` has to return to false after the failure, or the second request would find
  // the service still busy.
  it('serves later requests after a presentation failed', async () => {
    const { service, modals } = setUp();
    modals.failNextCreate = true;
    void service.createModal({ component: FirstSheet });
    await vi.advanceTimersByTimeAsync(150);
    expect(service.modalInProgress).toBe(false);
    expect(modals.shown).toHaveLength(0);
    void service.createModal({ component: SecondSheet });
    await vi.advanceTimersByTimeAsync(150);
    expect(modals.shown[0].modal.options['component']).toBe(SecondSheet);
  });

  // Both removal times fall inside the stage under test. Creation starts after the 150 ms delay
  // and lasts until 350 ms, so 250 is in the middle; with immediate creation, presenting starts at
  // 150 ms and lasts until 450.
  it.each([
    // The kit puts the element on the page before its creation settles.
    ['created', { createMs: 200 }, 250],
    ['presented', { presentMs: 300 }, 150],
  ])('closes a modal removed while it is still being %s, once it is shown', async (_, timing, removeAtMs) => {
    const { service, modals } = setUp();
    Object.assign(modals, timing);
    void service.createModal({ component: FirstSheet });
    await vi.advanceTimersByTimeAsync(removeAtMs);
    // The promise is kept and awaited only after the clock has moved, because the removal finishes
    // once the modal is shown, and that needs fake time to pass.
    const removed = service.removeModal({ dismiss: 'closed' });
    await vi.advanceTimersByTimeAsync(300);
    await removed;
    expect([modals.shown.length, modals.dismissed, service.modalInProgress]).toEqual([0, ['closed'], false]);
  });

  // The delay ends at 150 ms and presenting takes 300, so the modal is fully shown at 450 ms. The
  // rows close it before, exactly at, and long after that moment.
  it.each([
    ['while it is still being presented', 200],
    ['as soon as it shows', 450],
    ['well after it shows', 2000],
  ])('tells how a modal closed %s, even to a caller who asks only afterwards', async (_, closeAtMs) => {
    const { service, modals } = setUp();
    modals.presentMs = 300;
    let modal: HTMLIonModalElement | undefined;
    void service.createModal({ component: FirstSheet, getModalInstance: true }).then((shown) => (modal = shown));
    await vi.advanceTimersByTimeAsync(closeAtMs);
    const removed = service.removeModal({ dismiss: { dismissed: 'yes' } });
    await vi.advanceTimersByTimeAsync(500);
    await removed;
    expect(modal).toBeDefined();
    // Asked only after the removal has finished, so the service must still be able to give the
    // closing data for a modal that is already gone.
    await expect(service.willDismiss(modal!)).resolves.toMatchObject({ data: { dismissed: 'yes' } });
  });

  // The removal at 100 ms comes before the 150 ms delay is over. At 200 ms nothing may have
  // appeared, and a new request must then go through its own full delay and be shown.
  it('shows nothing when the screen is removed during the delay, and is free again afterwards', async () => {
    const { service, modals } = setUp();
    void service.createModal({ component: FirstSheet });
    await vi.advanceTimersByTimeAsync(100);
    await service.removeModal();
    await vi.advanceTimersByTimeAsync(100);
    expect(modals.shown).toHaveLength(0);
    expect(service.modalInProgress).toBe(false);
    void service.createModal({ component: SecondSheet });
    await vi.advanceTimersByTimeAsync(150);
    expect(modals.shown).toHaveLength(1);
  });
});
