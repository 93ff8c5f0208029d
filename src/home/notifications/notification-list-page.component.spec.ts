/*
 * Renders the notification page over a stubbed cache and checks the text and rows it produces. The
 * stub answers every getItem call with the same stored value, whatever the key, so each test picks
 * its case through that one argument.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { NotificationListPageComponent } from './notification-list-page.component';

describe('NotificationListPageComponent', () => {
  async function render(stored: unknown) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: CacheService, useValue: { getItem: () => of(stored) } }],
    });
    const fixture = TestBed.createComponent(NotificationListPageComponent);
    // Pending work settles first, and the change detection after it draws the result.
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  // The plain string stands for a stored value of the wrong shape, which must read as no
  // notifications rather than fail.
  it.each([undefined, [], 'not a list'])('says there are none for the entry %j', async (stored) => {
    const { root } = await render(stored);
    expect(root.textContent).toContain('There are no new notifications.');
  });

  it('opens one row at a time and shows only the lines a record has', async () => {
    const { root, fixture } = await render([
      { Title: 'A', Message: '<i>first</i>', QuickLinkID: 'Q' },
      { Title: 'B', EndDateOfNotification: '02/01/2027' },
    ]);
    // Queried anew on each call, so a click goes to the button now on the page.
    const toggles = () => [...root.querySelectorAll<HTMLButtonElement>('.toggle')];
    toggles()[0]!.click();
    fixture.detectChanges();
    expect(root.querySelector('.details')!.textContent).toContain('first');
    expect(root.querySelector('.destination')).not.toBeNull();
    toggles()[1]!.click();
    fixture.detectChanges();
    expect(root.querySelectorAll('.details')).toHaveLength(1);
    // B has neither a message nor a quick link, so its end date is the whole text; anything left
    // over from A would break the exact match.
    expect(root.querySelector('.details')!.textContent?.trim()).toBe('End: 02/01/2027');
    expect(root.querySelector('.destination')).toBeNull();
    toggles()[1]!.click();
    fixture.detectChanges();
    expect(root.querySelectorAll('.details')).toHaveLength(0);
  });
});
