/*
 * Checks the screen that leads a user back to a parked vehicle, and the function that decides
 * whether a saved photo address may be shown. The screen gets its saved spot from a stubbed cache
 * and closes through a stubbed modal service, so a test chooses the stored value and then looks at
 * the rendered elements. The last test follows the way out, from the button to the window event.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../../core/cache/cache.service';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { SAVED_PARKING_KEY, YouAlmostThereScreenComponent, ownPhotoAddress } from './you-almost-there-screen.component';

/**
 * The cache stub answers at once with the given value, which is a list of spots or undefined.
 * Automatic change detection lets later signal or promise results reach the DOM without further
 * calls.
 */
async function render(saved: unknown) {
  const getItem = vi.fn(() => of(saved));
  const removeModal = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: CacheService, useValue: { getItem } },
      { provide: ModalCreatorService, useValue: { removeModal } },
    ],
  });
  const fixture = TestBed.createComponent(YouAlmostThereScreenComponent);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement, getItem, removeModal };
}

// An accepted address comes back unchanged and a refused one as an empty string. The page's origin
// matters: the same file path passes on the page's own host and fails on a foreign one, and an
// ordinary asset of the page is refused as well. A value that is not a string counts as no
// address.
describe('the parking photo address', () => {
  const page = 'http://localhost';
  it.each([
    ['data:image/jpeg;base64,AAAA', true],
    ['blob:http://localhost/6f1c', true],
    ['capacitor://localhost/_capacitor_file_/var/photo.jpg', true],
    ['http://localhost/_capacitor_file_/storage/photo.jpg', true],
    ['https://tracker.example/photo.jpg', false],
    ['http://localhost/assets/mobile/pinLarge.svg', false],
    ['http://evil.example/_capacitor_file_/x.jpg', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
    [42, false],
  ])('%j is shown: %s', (address, shown) => {
    expect(ownPhotoAddress(address, page)).toBe(shown ? address : '');
  });
});

describe('mobile-you-almost-there-screen', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("shows the saved spot's photo and notes under its heading", async () => {
    const { element, getItem } = await render([{ imageURL: 'data:image/png;base64,AAAA', notes: 'Level 2, row C' }]);
    expect(getItem).toHaveBeenCalledWith(SAVED_PARKING_KEY);
    expect(element.querySelector('h2')?.textContent).toBe("You're almost there, proceed to your vehicle");
    await vi.waitFor(() =>
      expect(element.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA'),
    );
    expect(element.querySelector('.parking-notes')?.textContent).toBe('Level 2, row C');
  });

  // The photo is judged apart from the notes, so refusing it must not hide them. Waiting for the
  // notes first makes the missing image meaningful.
  it('a saved spot whose photo is an outside address shows its notes only', async () => {
    const { element } = await render([{ imageURL: 'https://tracker.example/p.jpg', notes: 'Row C' }]);
    await vi.waitFor(() => expect(element.querySelector('.parking-notes')?.textContent).toBe('Row C'));
    expect(element.querySelector('img')).toBeNull();
  });

  it.each([[undefined], [[]], [[{ imageURL: '', notes: '' }]]])(
    'without a saved spot shows neither photo nor notes (%j)',
    async (saved) => {
      const { element, fixture } = await render(saved);
      // Absence cannot be polled for, as it would hold before anything was drawn. One turn of the
      // timer queue gives pending work the chance to render something wrongly.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      expect(element.querySelector('img')).toBeNull();
      expect(element.querySelector('.parking-notes')).toBeNull();
    },
  );

  it('DONE closes the modal, then raises customerFeedback', async () => {
    const { element, removeModal } = await render([]);
    const events: unknown[] = [];
    // Collects the details of the events, so the comparison proves both the payload and that a
    // single event was raised.
    const listener = (event: Event) => events.push((event as CustomEvent).detail);
    window.addEventListener('customerFeedback', listener);
    element.querySelector<HTMLButtonElement>('button.done')!.click();
    await vi.waitFor(() => expect(events).toEqual(['customerFeedback']));
    expect(removeModal).toHaveBeenCalledTimes(1);
    // The window outlives the test module, so the listener has to be removed by hand, using the
    // same function reference.
    window.removeEventListener('customerFeedback', listener);
  });
});
