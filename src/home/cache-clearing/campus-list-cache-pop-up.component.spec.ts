/*
 * Renders the cache pop-up with a stubbed clearing service and checks which campuses it offers,
 * which radio is marked and which value "Ok" passes on. `render` builds a fresh component for each
 * case and returns helpers that work through the DOM, so the tests tap and read as a user would.
 */
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../../core/cache/cache.service';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { PortalStore } from '../../core/portal/portal.store';
import { CampusCacheClearing } from './campus-cache-clearing.service';
import { CampusListCachePopUpComponent } from './campus-list-cache-pop-up.component';

describe('CampusListCachePopUpComponent', () => {
  // The values handed to the clearing service, in order; `render` starts a new list.
  let cleared: string[];

  // With null the campus stands alone; a non-empty string adds the "All Campuses" entry.
  function render(parentHost: string | null) {
    cleared = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CacheService, useValue: { getHost: () => 'KEY' } },
        { provide: ModalCreatorService, useValue: { removeModal: vi.fn() } },
        { provide: CampusCacheClearing, useValue: { clear: async (value: string) => void cleared.push(value) } },
      ],
    });
    const portal = TestBed.inject(PortalStore);
    // The component reads the portal once, in its constructor, so the client must be stored before
    // the component is created.
    portal.update({
      PortalParamDictionary: {
        ...portal.getValue().PortalParamDictionary,
        ClientViewModel: { CompanyName: 'Riverdale Medical Center', ParentHost: parentHost },
      } as never,
    });
    const fixture = TestBed.createComponent(CampusListCachePopUpComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const radio = (name: string) =>
      [...root.querySelectorAll('label')].find((label) => label.textContent?.includes(name))!.querySelector('input')!;
    const ok = async () => {
      root.querySelector<HTMLButtonElement>('.ok')!.click();
      await fixture.whenStable();
    };
    return { root, fixture, radio, ok };
  }

  it('lists only the campus itself outside a group, marked', () => {
    const { root, radio } = render(null);
    expect([...root.querySelectorAll('label')].map((label) => label.textContent?.trim())).toEqual([
      'Riverdale Medical Center',
    ]);
    expect(radio('Riverdale').checked).toBe(true);
  });

  it.each([
    { taps: [], clears: 'KEY' },
    { taps: ['All Campuses'], clears: 'allcampuses' },
    { taps: ['All Campuses', 'Riverdale'], clears: 'KEY' },
    // Tapping the marked entry clears its mark but not the choice.
    { taps: ['All Campuses', 'All Campuses'], clears: 'allcampuses' },
  ])('after tapping $taps "Ok" clears $clears', async ({ taps, clears }) => {
    const { radio, ok, fixture } = render('rdngroup');
    for (const name of taps) {
      radio(name).click();
      // Brings the radios in line with the mark before the next tap.
      fixture.detectChanges();
    }
    await ok();
    expect(cleared).toEqual([clears]);
  });

  it('shows no mark after the marked entry is tapped again', () => {
    const { radio, fixture } = render('rdngroup');
    radio('Riverdale').click();
    fixture.detectChanges();
    // Only the mark is gone here; the table above shows that "Ok" still acts on the last entry
    // chosen.
    expect([radio('Riverdale').checked, radio('All Campuses').checked]).toEqual([false, false]);
  });
});
