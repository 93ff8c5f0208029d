/*
 * Renders the parking component against a live input stream and walks it through one session: open
 * rows, choose a point, then switch from arriving to leaving. The steps build on each other, since
 * the open state left by one tap is what the next one starts from.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { ParkingLot } from '../../../core/models/destination.models';
import type { DirectoryInput } from '../../models/directory.models';
import { createInitialDirectoryState } from '../../state/directory.store';
import { lot } from '../../testing/directory-fixtures';
import { ParkingComponent } from './parking.component';

describe('ParkingComponent', () => {
  const point = (id: number, Details?: Record<string, string>): ParkingLot => ({
    ...lot(id, 'driving', 'both'),
    Details,
  });

  function input(typeOf: string, recommended: ParkingLot[], additional: ParkingLot[]): DirectoryInput {
    const base = createInitialDirectoryState().inputData;
    return {
      ...base,
      selectionType: 'parking',
      parking: { ...base.parking, type: 'driving', typeOf, parkingViewList: { recommended, additional } },
    };
  }

  it('opens one row per list, shows sorted details and reports the tapped point', async () => {
    // Point 1 holds its details out of order and with a polygon entry, so one row shows both the
    // sorting and the omission when arriving.
    const input$ = new BehaviorSubject(
      input('offsite/onsite', [point(1, { b: '2', A: '1', polygon: 'p' })], [point(2), point(3)]),
    );
    const fixture = TestBed.createComponent(ParkingComponent);
    const element = fixture.nativeElement as HTMLElement;
    const chosen: ParkingLot[] = [];
    fixture.componentInstance.selection.subscribe((lotChosen) => chosen.push(lotChosen));
    fixture.componentRef.setInput('parkingViewList$', input$);
    // Toggles are counted across both lists: 0 is point 1, 1 is point 2 and 2 is point 3.
    const tap = async (selector: string, at = 0) => {
      (element.querySelectorAll(selector)[at] as HTMLElement).click();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    fixture.detectChanges();
    await fixture.whenStable();

    expect(texts('h3')).toEqual(['Recommended Parking Option', 'Additional Parkings']);
    await tap('.details-toggle', 0);
    // Point 3 is in the other list, so point 1 stays open and two buttons show; point 3 has no
    // details and adds no line.
    await tap('.details-toggle', 2);
    expect(texts('.detail-line')).toEqual(['A: 1', 'b: 2']);
    expect(texts('.map-it')).toEqual(['Set Arrival Point', 'Set Arrival Point']);
    await tap('.details-toggle', 1);
    const { recommended, additional } = input$.value.parking.parkingViewList;
    // The open flag is read back from the lists held by the subject, because toggling writes into
    // those and not into a copy. Opening point 2 closed point 3, its neighbour in the same list.
    expect([...recommended, ...additional].map((p) => Boolean(p['showDetails']))).toEqual([true, true, false]);
    await tap('.map-it', 0);
    expect(chosen).toEqual([recommended[0]]);

    // The leaving direction shows the polygon entry that was hidden when arriving.
    input$.next(input('onsite/offsite', [], [point(4, { polygon: 'p' })]));
    fixture.detectChanges();
    await fixture.whenStable();
    await tap('.details-toggle', 0);
    expect([texts('h3'), texts('.detail-line'), texts('.map-it')]).toEqual([
      ['Departure Point'],
      ['polygon: p'],
      ['Set Departure Point'],
    ]);
  });
});
