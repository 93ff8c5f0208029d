/*
 * Mounts the complete list with its real head and body, feeds it through BehaviorSubjects, and
 * checks the resulting DOM and emitted outputs. The render helper builds the fixture and returns
 * functions that read the sections or click a row. All three outputs are logged into one array, so
 * the expectations also fix the order between different outputs. Nothing in the harness feeds
 * events back into active$, so a test has to push a new position itself.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { SettingsStorage } from '../../../core/storage/settings-storage';
import { DirectionSource } from '../../../core/models/direction.enums';
import type { DirectionFloor, TravelTime } from '../../../core/models/direction.models';
import type { ActiveDirection } from '../../direction.store';
import { DirectionListComponent } from './direction-list.component';

/**
 * Numbers grow with the step: the second one reads "2. Walk 20 ft." or "2. Walk 6 m". Only the
 * first step has an icon, which lets a test check that the other rows draw no picture.
 */
const part = (title: string, floorName: string, steps: number, icon = 'WALKING'): DirectionFloor => ({
  title,
  floorName,
  description: `${floorName} title`,
  icon,
  steps: Array.from({ length: steps }, (_, i) => ({
    description: `${i + 1}. Walk ${10 * (i + 1)} ft.`,
    descriptionmtr: `${i + 1}. Walk ${3 * (i + 1)} m`,
    icon: i === 0 ? 'go-left' : undefined,
  })),
});
/**
 * An outdoor part whose step text carries markup: a bold word that should survive and an image
 * with an inline handler that should not keep it.
 */
const drive = (): DirectionFloor => ({
  title: 'Step 1: Driving',
  floorName: 'Google Map',
  description: 'Travel to Campus',
  icon: 'DRIVING',
  steps: [{ description: '1. Turn <b>left</b><img src=x onerror="alert(1)"> (Go 0.3 mi)', icon: 'go-left' }],
});

/**
 * Passing null for time differs from passing an empty array: null leaves the time$ input unset, so
 * the head never receives a value, while the default [] delivers an empty list.
 */
function render(parts: DirectionFloor[], active: ActiveDirection, time: TravelTime[] | null = []) {
  const directions$ = new BehaviorSubject(parts);
  const active$ = new BehaviorSubject(active);
  const time$ = new BehaviorSubject(time ?? []);
  const fixture = TestBed.createComponent(DirectionListComponent);
  fixture.componentRef.setInput('directions$', directions$);
  fixture.componentRef.setInput('active$', active$);
  if (time) fixture.componentRef.setInput('time$', time$);
  // Each entry is tagged with its output's name, so one toEqual checks values, order and the
  // absence of further events.
  const events: unknown[] = [];
  fixture.componentInstance.floorChange.subscribe((v) => events.push(['floor', v.floorIndex, v.stepIndex]));
  fixture.componentInstance.stepChange.subscribe((v) => events.push(['step', v]));
  fixture.componentInstance.viewUpdate.subscribe((v) => events.push(['view', v]));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Runs change detection before reading, so calling it again after active$.next sees the new
  // state. The highlighted field is the row's index, or -1 when no row is marked.
  const sections = () => {
    fixture.detectChanges();
    return [...root.querySelectorAll('section.part')].map((section) => ({
      title: section.querySelector('h3')?.textContent,
      rows: [...section.querySelectorAll('li.step')].map((row) => row.querySelector('.step-text')?.textContent),
      highlighted: [...section.querySelectorAll('li.step')].findIndex((row) => row.classList.contains('highlighted')),
    }));
  };
  // Rows exist only in open parts, so the chosen part must be open; otherwise the lookup gives
  // undefined and the click throws.
  const tapRow = (partIndex: number, row: number) =>
    root.querySelectorAll('section.part')[partIndex]!.querySelectorAll<HTMLElement>('li.step')[row]!.click();
  return { fixture, root, events, sections, tapRow, active$ };
}

describe('direction list', () => {
  const indoor = () => [part('Step 1', 'Level 1', 3), part('Step 2', 'Level 2', 2)];

  it.each<[string, TravelTime[], string]>([
    ['no entries', [], 'Est. travel:'],
    ['one entry', [{ value: '4 min', icon: 'Walking', type: DirectionSource.Indoor }], 'Est. travel:4 min'],
    [
      'two entries with the separator after the first',
      [
        { value: '12 min', icon: 'DRIVING', type: DirectionSource.Google },
        { value: '4 min', icon: 'Walking', type: DirectionSource.Indoor },
      ],
      'Est. travel:12 min→4 min',
    ],
  ])('head with %s', (_, time, text) => {
    const { root } = render(indoor(), { floor: 0, step: 0 }, time);
    // Whitespace is removed from both sides because the template's layout adds some between the
    // spans.
    expect(root.querySelector('.travel')?.textContent?.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
    expect(root.querySelectorAll('.travel img')).toHaveLength(time.length);
  });

  it('head shows only its close button until times come, and the close asks for the swiper', () => {
    const { root, events } = render(indoor(), { floor: 0, step: 0 }, null);
    // The line is missing altogether here, unlike the empty-array case above, where the label is
    // still drawn.
    expect(root.querySelector('.travel')).toBeNull();
    root.querySelector<HTMLButtonElement>('button[aria-label="Close list"]')!.click();
    expect(events).toEqual([['view', 'Mobile']]);
  });

  it('with the overview active every part is open, nothing is highlighted, and a tap picks part and step', () => {
    const { sections, tapRow, events, root } = render(indoor(), { floor: 0, step: 0 });
    expect(sections().map((s) => [s.title, s.rows.length, s.highlighted])).toEqual([
      ['Step 1', 3, -1],
      ['Step 2', 2, -1],
    ]);
    expect(root.querySelector('.part-icon')?.getAttribute('src')).toBe('/assets/icon/facelift/walkerBlack.svg');
    expect(root.querySelector('.step-icon')?.getAttribute('src')).toBe('assets/icon/direction-icons/go-left.svg');
    // The first part has three rows but only its first step has an icon, so one picture is
    // expected.
    expect(root.querySelectorAll('section.part')[0]!.querySelectorAll('.step-icon')).toHaveLength(1);
    // The second part is found at index 1 and reported as floor 2. The row index stays 1, and the
    // view event follows.
    tapRow(1, 1);
    expect(events).toEqual([
      ['floor', 2, 1],
      ['view', 'Mobile'],
    ]);
  });

  it('part i is open at floor i + 1 with step s highlighted; a tap there changes only the step', () => {
    // Floor 2 opens the part at index 1, so the first part keeps its header but has no rows.
    const { sections, tapRow, events, active$ } = render(indoor(), { floor: 2, step: 1 });
    expect(sections().map((s) => [s.title, s.rows.length, s.highlighted])).toEqual([
      ['Step 1', 0, -1],
      ['Step 2', 2, 1],
    ]);
    // The tapped part is already active, so no floor event is expected, only the step.
    tapRow(1, 0);
    expect(events).toEqual([
      ['step', 0],
      ['view', 'Mobile'],
    ]);
    // The tap above did not move the highlight by itself; this push does.
    active$.next({ floor: 1, step: 2 });
    expect(sections().map((s) => [s.rows.length, s.highlighted])).toEqual([
      [3, 2],
      [0, -1],
    ]);
  });

  it('an active outdoor part highlights nothing, its rows emit only the view, and its markup is sanitised', () => {
    const { sections, tapRow, events, root } = render([drive(), part('Step 1: Departure Point', 'Level 1', 2)], {
      floor: 1,
      step: 0,
    });
    // The position points at exactly this row, yet it stays unmarked because the part is outdoor.
    expect(sections()[0]).toEqual({ title: 'Step 1: Driving', rows: ['1. Turn left (Go 0.3 mi)'], highlighted: -1 });
    const text = root.querySelector('.step-text')!;
    expect(text.querySelector('b')?.textContent).toBe('left');
    // Holds both when the image is removed, giving undefined, and when it stays without its
    // handler, giving null.
    expect(text.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    expect(root.querySelector('.part-icon')?.getAttribute('src')).toBe('/assets/icon/facelift/drivingIcon.svg');
    tapRow(0, 0);
    expect(events).toEqual([['view', 'Mobile']]);
  });

  it('"View on Map" on part i picks part i + 1 at its first step', () => {
    const { root, events } = render(indoor(), { floor: 1, step: 2 });
    // The second part is closed while floor 1 is active, but its header button is still drawn. The
    // current step 2 is not carried over.
    root.querySelectorAll<HTMLButtonElement>('button.view-on-map')[1]!.click();
    expect(events).toEqual([
      ['floor', 2, 0],
      ['view', 'Mobile'],
    ]);
  });

  it('a part found by title again: a title not in the list reports the overview', () => {
    const { fixture, events } = render(indoor(), { floor: 0, step: 0 });
    // The body is the second child in the list's template. It is called directly because tapping a
    // drawn row cannot supply a title that is not in the list.
    const body = fixture.debugElement.children[1]!
      .componentInstance as import('./direction-body.component').DirectionBodyComponent;
    // The lookup gives -1, and adding 1 makes floor 0. No view event appears, since that comes
    // from tapStep and not from stepSelection.
    body.stepSelection(part('Step 9', 'Roof', 1), 0, 0, { floor: 0, step: 0 }, indoor());
    // The passed part index 0 is ignored: the title is found at index 1, giving floor 2. The part
    // is a freshly built object, so only its title can match.
    body.stepSelection(part('Step 2', 'Level 2', 1), 0, 1, { floor: 0, step: 0 }, indoor());
    expect(events).toEqual([
      ['floor', 0, 0],
      ['floor', 2, 1],
    ]);
  });

  it.each([
    ['true', '1. Walk 3 m'],
    ['false', '1. Walk 10 ft.'],
    [null, '1. Walk 10 ft.'],
  ])('metric_distance %j shows %j', (setting, text) => {
    // The setting has to be stored before render, because the body reads it while being created.
    const settings = TestBed.inject(SettingsStorage);
    if (setting === null) settings.remove('metric_distance');
    else settings.set('metric_distance', setting);
    const { sections } = render(indoor(), { floor: 1, step: 0 });
    expect(sections()[0]!.rows[0]).toBe(text);
    // Removes the key so this row's choice of unit is not left behind for whatever runs next.
    settings.remove('metric_distance');
  });
});
