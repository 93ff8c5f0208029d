/*
 * Renders the settings panel against real `localStorage` and checks what it shows, stores and
 * sends. The route map commands are replaced by a stub that records each zoom in `zooms`, and the
 * modal service by two spies, so no map or pop-up is opened. Tests that depend on stored values
 * write them before rendering, because the panel reads them while it is being built.
 */
import { TestBed } from '@angular/core/testing';
import { RouteMapCommands } from '../../core/trip/route-map-commands';
import { AppStoreService } from '../../core/trip/app.store';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { CampusListCachePopUpComponent } from '../cache-clearing/campus-list-cache-pop-up.component';
import { MapSettingsComponent } from './map-settings.component';
import { SettingsComponent, ZOOM_QUIET_MS } from './settings.component';

describe('SettingsComponent', () => {
  let zooms: number[];
  let modals: { createModal: ReturnType<typeof vi.fn>; removeModal: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    zooms = [];
    // The promise from `createModal` never settles, which stands for a pop-up that stays open
    // during the test.
    modals = { createModal: vi.fn(() => new Promise(() => undefined)), removeModal: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: RouteMapCommands, useValue: { mapZoomChange: (level: number) => zooms.push(level) } },
        { provide: ModalCreatorService, useValue: modals },
      ],
    });
  });

  // Runs after a failed test too, so the fake clock of the sweep test can't leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(SettingsComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Finds a switch by a part of its row's text; a label that matches no row makes the lookup
    // throw.
    const toggle = (label: string) =>
      [...root.querySelectorAll('label.switch')]
        .find((row) => row.textContent?.includes(label))!
        .querySelector('input')!;
    const slider = root.querySelector<HTMLInputElement>('input[type="range"]')!;
    return { fixture, root, toggle, slider };
  }

  // The comparison is exact: "True" with a capital counts as off, and so does the vibration key,
  // which is not stored at all.
  it('shows the stored texts, only "true" as on, and re-applies the stored zoom', () => {
    localStorage.setItem('mapZoomLevel', '21');
    localStorage.setItem('on_screen_prompt', 'true');
    localStorage.setItem('sound_prompt', 'True');
    const { toggle, slider } = render();
    expect([toggle('On Screen').checked, toggle('Sounds').checked, toggle('Vibrations').checked]).toEqual([
      true,
      false,
      false,
    ]);
    expect(slider.value).toBe('21');
    expect(zooms).toEqual([21]);
  });

  // "wide" parses to NaN, so nothing goes to the map and the slider falls back to 19 for display
  // only.
  it('sends no zoom without a stored number and stands the slider at the map default', () => {
    localStorage.setItem('mapZoomLevel', 'wide');
    const { slider } = render();
    expect(zooms).toEqual([]);
    expect(slider.value).toBe('19');
  });

  it.each([
    ['Location based notification', 'location_notification_prompt'],
    ['Metric Distance', 'metric_distance'],
    ['On Screen', 'on_screen_prompt'],
    ['Vibrations', 'vibration_prompt'],
    ['Sounds', 'sound_prompt'],
  ])('"%s" stores "true" and "false" under %s', (label, key) => {
    const { toggle } = render();
    toggle(label).click();
    expect(localStorage.getItem(key)).toBe('true');
    toggle(label).click();
    expect(localStorage.getItem(key)).toBe('false');
  });

  // The inputs come 200 ms apart, less than the quiet time, so each one cancels the timer before
  // it.
  it('a sweep from 18 to 24 sends one zoom change, 500 ms after the slider stops', () => {
    vi.useFakeTimers();
    const { slider } = render();
    for (const value of ['18', '20', '22', '24']) {
      slider.value = value;
      slider.dispatchEvent(new Event('input'));
      vi.advanceTimersByTime(200);
    }
    // The loop has already let 200 ms pass since the value 24. Another 299 ms makes 499, still
    // silent; the single millisecond after that reaches 500 and fires.
    vi.advanceTimersByTime(ZOOM_QUIET_MS - 201);
    expect(zooms).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(zooms).toEqual([24]);
    expect(localStorage.getItem('mapZoomLevel')).toBe('24');
  });

  it('shows the map information only once a map version is known', () => {
    // Has to be set before `render`, since the panel takes the SDK version once, on construction.
    // It is removed at the end because globals outlive the test.
    (globalThis as Record<string, unknown>)['sdkVersion'] = '2.1.0';
    const { root, fixture } = render();
    expect(root.querySelector('.map-information')).toBeNull();
    TestBed.inject(AppStoreService).update({ currentMapVersion: '3.4.1' });
    fixture.detectChanges();
    expect(root.querySelector('.map-information')!.textContent).toContain('Map Version3.4.1');
    expect(root.querySelector('.map-information')!.textContent).toContain('SDK Version2.1.0');
    delete (globalThis as Record<string, unknown>)['sdkVersion'];
  });

  it('"Clear Cache" presents the cache pop-up', () => {
    const { root } = render();
    root.querySelector<HTMLButtonElement>('.clear-cache')!.click();
    expect(modals.createModal).toHaveBeenCalledWith({ component: CampusListCachePopUpComponent });
  });

  it('the map settings sheet applies the stored zoom and its close icon dismisses it', () => {
    localStorage.setItem('mapZoomLevel', '20');
    const fixture = TestBed.createComponent(MapSettingsComponent);
    fixture.detectChanges();
    // The sheet and the panel inside it each send the stored zoom.
    expect(zooms).toEqual([20, 20]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.close')!.click();
    expect(modals.removeModal).toHaveBeenCalled();
  });
});
