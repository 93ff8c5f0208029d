/*
 * Tests the campus list through its outer frame component, so the passing down of the list and the
 * passing up of the chosen key are exercised along with the rows themselves. The create helper
 * collects emitted keys and reads the rows back as plain text.
 */
import { TestBed } from '@angular/core/testing';
import type { CampusListItem } from '../../core/portal/portal.models';
import { MultiCampusComponent } from './multicampus.component';

const campus = (n: number): CampusListItem => ({
  HostName: `host${n}`,
  LocationName: `Campus ${n}`,
  Address: `${n} Main Street`,
  APIKey: `key-${n}`,
});

describe('campus list', () => {
  function create(list: CampusListItem[] | null) {
    const fixture = TestBed.createComponent(MultiCampusComponent);
    // Set before the first change detection, so the first render already has the list under test.
    fixture.componentRef.setInput('campusList$', list);
    const chosen: string[] = [];
    fixture.componentInstance.selectedCampus.subscribe((key) => chosen.push(key));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, so each call reads the current page; a stored array would still show the rows
    // from before a click.
    const rows = () =>
      [...element.querySelectorAll('li')].map((li) =>
        [...li.querySelectorAll('strong, span, button')].map((part) => part.textContent?.trim()).join(' | '),
      );
    return { fixture, element, chosen, rows };
  }

  it('before a list only the heading and the loading line show', () => {
    const { element, rows } = create(null);
    expect(element.querySelector('h2')?.textContent).toBe('Select a Campus');
    expect(element.querySelector('[role=status]')?.textContent?.trim()).toBe('Selected Campus is loading ...');
    expect(rows()).toEqual([]);
  });

  it('an empty list shows the heading alone', () => {
    const { element, rows } = create([]);
    expect(element.querySelector('[role=status]')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('shows a row per campus in order; Show Directory empties the list and reports the key once', () => {
    const { fixture, element, chosen, rows } = create([campus(1), campus(2)]);
    expect(rows()).toEqual(['Campus 1 | 1 Main Street | Show Directory', 'Campus 2 | 2 Main Street | Show Directory']);
    element.querySelectorAll<HTMLButtonElement>('button')[1].click();
    fixture.detectChanges();
    expect(chosen).toEqual(['key-2']);
    expect(rows()).toEqual([]);
    // A different array reaches the inner setter and brings rows back after a choice emptied them.
    fixture.componentRef.setInput('campusList$', [campus(3)]);
    fixture.detectChanges();
    expect(rows()).toEqual(['Campus 3 | 3 Main Street | Show Directory']);
  });
});
