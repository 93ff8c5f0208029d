import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../core/ui/modals';
import { DevicePlatform } from '../../core/device/device-platform';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { FakeModalController } from '../../core/ui/testing/fake-modal-controller';
import { openModal } from './open-modal';

@Component({ selector: 'test-question', template: '' })
class Question {}

describe('openModal', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The modal shows at 450 ms (the creator's 150 ms delay, then 300 ms of presentation); openModal
  // looks for its close 50 ms after that. A visitor's tap may come before either.
  it.each([
    ['"End Route" during the presentation', 250, { dismissed: 'destinationArrival' }, true],
    ['"End Route" once it shows, within the 50 ms', 470, { dismissed: 'destinationArrival' }, true],
    ['"End Route" well after it shows', 2000, { dismissed: 'destinationArrival' }, true],
    ['"Stay on Route", without a result', 470, undefined, false],
  ])('%s', async (_, pressAtMs, result, ended) => {
    const kit = new FakeModalController();
    kit.presentMs = 300;
    TestBed.configureTestingModule({
      providers: [
        { provide: Modals, useValue: kit },
        { provide: DevicePlatform, useValue: { platform: async () => 'web' } },
      ],
    });
    const modals = TestBed.inject(ModalCreatorService);
    let closed: boolean | undefined;
    void openModal(Question, modals).then((value) => (closed = value));
    await vi.advanceTimersByTimeAsync(pressAtMs);
    // What the question's buttons do; a removal during the presentation waits until the modal shows.
    const removed = modals.removeModal(result ? { dismiss: result } : {});
    await vi.advanceTimersByTimeAsync(500);
    await removed;
    expect(kit.shown).toHaveLength(0);
    expect(closed).toBe(ended);
  });
});
