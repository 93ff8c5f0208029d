/*
 * Tests the full header, the compact header and the switcher that chooses between them, by
 * rendering them and reading the DOM. The trip builder supplies a valid onsite trip, and a test
 * overrides just the fields it is about. The first two groups set inputs on the component directly
 * and record its outputs; the switcher runs inside a small host under fake timers, because its
 * return to compact and its root marker are both delayed. Signal changes reach the DOM through
 * detectChanges, so it has to run before an assertion on what is drawn.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { HeaderDirectionData, HeaderInput } from '../../../core/trip/app.query';
import { DirectionView } from '../../../core/models/direction.enums';
import { LocationType } from '../../../core/enums/location-type';
import { PreviewView } from '../../../core/enums/preview-view';
import { SourceDestinationHeaderComponent } from './source-destination-header.component';
import { SourceDestinationToggleComponent } from './source-destination-toggle.component';
import { SourceDestinationComponent } from './source-destination.component';

/**
 * The name is the first visible column and differs from DisplayText, so a label taken from the
 * wrong field shows: "Pharmacy" is right, "Pharmacy text" is not. The quick link is what the
 * same-point warning compares.
 */
const onsite = (name: string, quicklink: string) => ({
  ID: 1,
  Name: name,
  DisplayText: `${name} text`,
  quicklink,
  VisibleColumnNames: ['Name', 'Floor'],
  directionType: 'onsite' as const,
});
/**
 * Has no visible columns, so its label can come from DisplayText alone.
 */
const google = (text: string) => ({ Latitude: 1, Longitude: 2, DisplayText: text, directionType: 'offsite' as const });

function trip(change: Partial<HeaderDirectionData> = {}): HeaderInput {
  // The overrides are spread last and replace whole fields: a new end must be a complete record,
  // as nothing is merged into the default one.
  return {
    view: DirectionView.Mobile,
    DirectionData: {
      start: onsite('Pharmacy', 'QL1') as never,
      end: onsite('Radiology', 'QL2') as never,
      parking: null,
      parkingEnabled: false,
      currentLocationEnabled: false,
      currentLocationObject: {},
      meetShareDestEnabled: false,
      meetShareDestObj: null,
      ...change,
    },
  };
}

/**
 * Repeats the component's texts rather than importing them, so a change of wording is needed in
 * both places. The outer spaces count, since the raw textContent is compared.
 */
const SAME = 'Your starting point and destination cannot match ';
const BOTH_OFFSITE = ' Either the start or end point must be an onsite location.';

/**
 * Keyed by aria-label. A row that is not drawn has no key, so comparing the whole record also
 * proves that no unexpected field appears.
 */
function inputs(root: HTMLElement): Record<string, { value: string; placeholder: string }> {
  return Object.fromEntries(
    [...root.querySelectorAll('input')].map((i) => [
      i.getAttribute('aria-label'),
      { value: i.value, placeholder: i.placeholder },
    ]),
  );
}
/**
 * Gives null for a button that is not drawn; the "!" at the calls then makes the click throw and
 * the test fail.
 */
const button = (root: HTMLElement, label: string) =>
  root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
const warnings = (root: HTMLElement) => [...root.querySelectorAll('.warning')].map((w) => w.textContent);

describe('full trip header', () => {
  function render(input: HeaderInput | null) {
    // The full header injects Router, so even tests that never navigate need a provider for it.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(SourceDestinationComponent);
    fixture.componentRef.setInput('InputData', input);
    fixture.detectChanges();
    // Subscribed after the first drawing, so the list holds what later clicks emit.
    const events: unknown[] = [];
    fixture.componentInstance.clear.subscribe((v) => events.push(['clear', v]));
    fixture.componentInstance.reverse.subscribe(() => events.push(['reverse']));
    return { fixture, root: fixture.nativeElement as HTMLElement, events };
  }

  // The columns are the case name, the trip overrides, the expected field values and the expected
  // warnings. In the current location case both ends count as onsite and the end's quick link
  // equals the start record's, yet no warning is due, because tripWarnings skips that check while
  // the current location is in use.
  it.each<[string, Partial<HeaderDirectionData>, Record<string, string>, string[]]>([
    ['two onsite entries', {}, { Start: 'Pharmacy', Destination: 'Radiology' }, []],
    [
      'the same quick link twice',
      { end: onsite('Pharmacy', 'QL1') as never },
      { Start: 'Pharmacy', Destination: 'Pharmacy' },
      [SAME],
    ],
    [
      'the same quick link from the current location',
      {
        end: onsite('Pharmacy', 'QL1') as never,
        currentLocationEnabled: true,
        currentLocationObject: { LocationType: LocationType.indoor },
      },
      { Start: 'Current Location', Destination: 'Pharmacy' },
      [],
    ],
    [
      'two Google places',
      { start: google('Main St') as never, end: google('Oak Ave') as never },
      { Start: 'Main St', Destination: 'Oak Ave' },
      [BOTH_OFFSITE],
    ],
    [
      'a shared meeting point',
      {
        meetShareDestEnabled: true,
        meetShareDestObj: {
          title: 'Shared Location',
          floorId: 1,
          pointX: 1,
          pointY: 2,
          LocationType: LocationType.indoor,
        },
      },
      { Start: 'Pharmacy', Destination: 'Shared Location' },
      [],
    ],
  ])('%s: fields and warnings', (_, change, values, shown) => {
    const { root } = render(trip(change));
    const fields = inputs(root);
    expect(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.value]))).toEqual(values);
    expect(warnings(root)).toEqual(shown);
  });

  // A missing end gives an empty label rather than an error. The parking row depends on
  // parkingEnabled, but its clear button needs a parking record, so the row appears without one.
  it('shows the placeholders and no clear icons for an empty trip, with parking asked for', () => {
    const { root } = render(trip({ start: null, end: null, parkingEnabled: true }));
    expect(inputs(root)).toEqual({
      Start: { value: '', placeholder: 'Select Starting Point' },
      Parking: { value: '', placeholder: 'Select Parking' },
      Destination: { value: '', placeholder: 'Select Destination' },
    });
    expect(root.querySelectorAll('button.clear')).toHaveLength(0);
  });

  it('emits what to clear, and reverse from the swap in every look', () => {
    const full = render(
      trip({ parkingEnabled: true, parking: { LotName: 'Lot A' } as never, currentLocationEnabled: true }),
    );
    for (const label of ['Back', 'Clear start', 'Clear parking', 'Clear destination'])
      button(full.root, label)!.click();
    button(full.root, 'Swap start and destination')!.click();
    expect(full.events).toEqual([
      ['clear', 'all'],
      ['clear', 'source'],
      ['clear', 'parking'],
      ['clear', 'destination'],
      ['reverse'],
    ]);
    expect(inputs(full.root)['Parking']!.value).toBe('Lot A');

    // The look with one end missing has neither class: enabled needs both ends, dimmed needs both
    // to be absent.
    for (const [change, look] of [
      [{}, 'enabled'],
      [{ end: null }, ''],
      [{ start: null, end: null }, 'dimmed'],
    ] as const) {
      full.fixture.componentRef.setInput('InputData', trip(change));
      full.fixture.detectChanges();
      const swap = button(full.root, 'Swap start and destination')!;
      expect([swap.classList.contains('enabled'), swap.classList.contains('dimmed')]).toEqual([
        look === 'enabled',
        look === 'dimmed',
      ]);
      swap.click();
    }
    // One click on the first trip plus one for each of the three looks makes four, as the same
    // event list runs through the whole test.
    expect(full.events.filter((e) => (e as string[])[0] === 'reverse')).toHaveLength(4);
  });

  it('a tap on a field opens the home directory for that end, in the query order the home screen reads', () => {
    const { root } = render(trip({ end: null }));
    // Replaces the method on the same router instance the component holds, so the calls are
    // recorded and no navigation takes place.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    root.querySelector<HTMLInputElement>('input[aria-label="Destination"]')!.click();
    root.querySelector<HTMLInputElement>('input[aria-label="Start"]')!.click();
    // Compared as JSON text because that fixes the order of the keys, which an object comparison
    // would ignore.
    expect(navigate.mock.calls.map(([, extras]) => JSON.stringify(extras?.queryParams))).toEqual([
      '{"load":"full","type":"destination","value":""}',
      '{"load":"full","type":"source","value":"Pharmacy"}',
    ]);
  });

  it('keeps the previous labels when an end cannot be named, and ignores an empty input', () => {
    const { fixture, root } = render(trip());
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without visible columns getLabelData throws for this onsite end, so "X" never reaches the
    // label and "Radiology" stays.
    fixture.componentRef.setInput(
      'InputData',
      trip({ end: { ...onsite('X', 'QL9'), VisibleColumnNames: undefined } as never }),
    );
    fixture.detectChanges();
    expect(inputs(root)['Destination']!.value).toBe('Radiology');
    expect(log).toHaveBeenCalledWith('issue with header data', expect.any(Error));
    // The setter runs within setInput, so the log can be checked without another detectChanges.
    fixture.componentRef.setInput('InputData', null);
    expect(info).toHaveBeenCalledWith('issue with header data', 'NULL data');
  });
});

describe('compact trip header', () => {
  it('shows the destination or the meeting point, and emits back and toggle', () => {
    const fixture = TestBed.createComponent(SourceDestinationToggleComponent);
    const events: unknown[] = [];
    fixture.componentInstance.clear.subscribe((v) => events.push(v));
    fixture.componentInstance.toggleHeaderSelection.subscribe(() => events.push('toggle'));
    fixture.componentRef.setInput('InputData', trip());
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.destination-label')?.textContent).toBe('Radiology');
    button(root, 'Back')!.click();
    button(root, 'Show start and destination')!.click();
    expect(events).toEqual(['all', 'toggle']);
    // The end is still Radiology and meetShareDestEnabled is still false: a meeting point record
    // alone is enough for its title to win.
    fixture.componentRef.setInput(
      'InputData',
      trip({
        meetShareDestObj: { title: 'Fire exit', floorId: 1, pointX: 0, pointY: 0, LocationType: LocationType.indoor },
      }),
    );
    fixture.detectChanges();
    expect(root.querySelector('.destination-label')?.textContent).toBe('Fire exit');
  });
});

@Component({
  imports: [SourceDestinationHeaderComponent],
  template: `<lib-source-destination-header
    [InputData]="input()"
    [previewView]="view()"
    (reverse)="reversed = reversed + 1"
  />`,
})
class SwitcherHost {
  /**
   * Starts with a trip because the switcher draws neither header before it has accepted one.
   */
  readonly input = signal<HeaderInput | null>(trip());
  readonly view = signal<PreviewView | undefined>(undefined);
  reversed = 0;
}

describe('trip header switcher', () => {
  // Must come before the component is created, as its constructor already starts the first marker
  // timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(SwitcherHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Both headers stay in the DOM, so the hidden attribute tells which one is shown, not the
    // presence of the element.
    const shown = () => {
      fixture.detectChanges();
      const full = root.querySelector('lib-source-destination')!;
      return full.hasAttribute('hidden') ? 'compact' : 'full';
    };
    return { fixture, root, shown };
  }
  // Looks the root up as the switcher does, so both read and write the same element.
  const marker = () => (document.querySelector('app-root') ?? document.documentElement).getAttribute('data-header');

  it('starts compact; taps at 0 s and 5 s bring the compact header back at 9 s, with the root marker 100 ms after', () => {
    const { root, shown } = render();
    vi.advanceTimersByTime(100);
    expect([shown(), marker()]).toEqual(['compact', 'toggle-header']);
    button(root, 'Show start and destination')!.click();
    expect(shown()).toBe('full');
    vi.advanceTimersByTime(100);
    expect(marker()).toBe('normal-header');
    vi.advanceTimersByTime(4900);
    // Now 5000 ms after the first tap. This tap's own return is due at 14000 ms and does not
    // postpone the first: at 8999 ms the header is still full, at 9000 ms it is compact. The click
    // works although the compact header is hidden at this point.
    button(root, 'Show start and destination')!.click();
    vi.advanceTimersByTime(3999);
    expect(shown()).toBe('full');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('compact');
    vi.advanceTimersByTime(100);
    expect(marker()).toBe('toggle-header');
  });

  it('marks the root for the full header while "incompleteData" keeps it open, and unmarks it when it goes', () => {
    const { fixture } = render();
    fixture.componentInstance.view.set(PreviewView.incompleteData);
    fixture.detectChanges();
    vi.advanceTimersByTime(100);
    expect(marker()).toBe('normal-header');
    // The marker sits on an element outside the component, so it would outlive the header if
    // destroying it did not remove it.
    fixture.destroy();
    expect(marker()).toBeNull();
  });

  it('takes a new trip only when a compared field differs', () => {
    const { fixture, root } = render();
    const meeting = (title: string): Partial<HeaderDirectionData> => ({
      meetShareDestEnabled: true,
      meetShareDestObj: { title, floorId: 1, pointX: 1, pointY: 1, LocationType: LocationType.indoor },
    });
    const destination = () => root.querySelector('.destination-label')?.textContent;
    // Accepted because meetShareDestEnabled turns from false to true; the meeting point record
    // itself is not a compared field.
    fixture.componentInstance.input.set(trip(meeting('Point A')));
    fixture.detectChanges();
    expect(destination()).toBe('Point A');
    // A new position and a new meeting point record alone do not reach the headers.
    fixture.componentInstance.input.set(
      trip({ ...meeting('Point B'), currentLocationObject: { pointX: 5, pointY: 9 } }),
    );
    fixture.detectChanges();
    expect(destination()).toBe('Point A');
    // The change of parkingEnabled lets the whole new trip through, and the title "Point B" comes
    // with it.
    fixture.componentInstance.input.set(trip({ ...meeting('Point B'), parkingEnabled: true }));
    fixture.detectChanges();
    expect(destination()).toBe('Point B');
  });

  it('shows the full header for incomplete data whatever the toggle says, and passes reverse on', () => {
    const { fixture, root, shown } = render();
    // No tap takes place, so the toggle still says compact and the preview view alone opens the
    // full header. Leaving that view therefore brings the compact one back at once, without a
    // timer.
    fixture.componentInstance.view.set(PreviewView.incompleteData);
    expect(shown()).toBe('full');
    // Checks the whole path of the event: full header, switcher, then the host's counter.
    button(root, 'Swap start and destination')!.click();
    expect(fixture.componentInstance.reversed).toBe(1);
    fixture.componentInstance.view.set(PreviewView.previewOnly);
    expect(shown()).toBe('compact');
  });
});
