/*
 * Drives the side panel through real clicks on its rendered buttons and compares the emitted
 * actions and the column's classes. Fake timers stand in for the double-tap guard, so each case
 * moves time by hand and then renders again. The panel must be expanded before any button but
 * settings exists.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PortalStore } from '../../portal/portal.store';
import { SidePanelAction, SidePanelComponent } from './side-panel.component';

describe('SidePanelComponent', () => {
  let emitted: SidePanelAction[];
  let host: HTMLElement;
  let fixture: ReturnType<typeof TestBed.createComponent<SidePanelComponent>>;

  beforeEach(async () => {
    // Faked before the component is made, so that its guard timeouts run on the test's clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(SidePanelComponent);
    emitted = [];
    fixture.componentInstance.modalOpen.subscribe((value) => emitted.push(value));
    host = fixture.nativeElement as HTMLElement;
    // The component listens for clicks on the document, and a click inside a detached element
    // would never get there.
    document.body.appendChild(host);
    fixture.detectChanges();
  });

  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  const column = () => host.querySelector('.map-controls') as HTMLElement;
  const button = (name: string) => host.querySelector(`.control.${name}`) as HTMLButtonElement | null;
  // Rendering after the click brings the disabled state and the expanded buttons into the DOM
  // before the next step looks for them.
  const tap = async (element: Element) => {
    (element as HTMLElement).click();
    fixture.detectChanges();
  };
  const wait = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };

  it('the first settings tap only expands; the next one after 500 ms emits', async () => {
    await tap(button('settings')!);
    expect(column().classList).toContain('expandSettings');
    expect(emitted).toEqual([]);
    wait(500);
    await tap(button('settings')!);
    expect(emitted).toEqual(['settings']);
  });

  it('two taps 200 ms apart emit once', async () => {
    await tap(button('settings')!);
    wait(500);
    await tap(button('key')!);
    wait(200);
    expect(button('key')!.disabled).toBe(true);
    // A disabled button dispatches no click, so this tap adds nothing to the list.
    await tap(button('key')!);
    // 200 + 300 ms reaches the 500 ms guard, so the next tap counts again.
    wait(300);
    await tap(button('key')!);
    expect(emitted).toEqual(['key', 'key']);
  });

  it('a tap elsewhere collapses without emitting; the more mark keeps it open', async () => {
    await tap(button('settings')!);
    expect(host.querySelector('.more')).toBeNull();
    document.body.click();
    fixture.detectChanges();
    expect(column().classList).not.toContain('expandSettings');
    // With the panel collapsed, tapping the mark neither opens it nor emits.
    await tap(host.querySelector('.more app-picture')!);
    expect(column().classList).not.toContain('expandSettings');
    expect(emitted).toEqual([]);
  });

  it.each([
    ['True', true, false],
    ['False', false, true],
    [undefined, false, false],
  ])('EnableIncident %s: incident button %s', async (flag, present, short) => {
    // Only this one setting is filled in. The third row shows that a missing flag hides the button
    // without shortening the column.
    TestBed.inject(PortalStore).update({
      PortalParamDictionary: { ClientViewModel: { EnableIncident: flag } } as never,
    });
    fixture.detectChanges();
    await tap(button('settings')!);
    expect(!!button('incident')).toBe(present);
    expect(column().classList.contains('no-incident')).toBe(short);
  });
});
