/*
 * Checks the permission sheet through its rendered rows and through the order of its side effects.
 * Each test puts a permission state into the real NativeStore, creates the component on the shared
 * test bed, and spies on the modal and settings calls. Real timers are in use here, and the native
 * service itself is not started.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeStore } from '../native.store';
import { deviceSettings } from '../native/native-ports';
import { NativeTestBed, configureNativeTestBed, settle } from '../native/testing/native-test-bed';
import { PermissionsAccessComponent } from './permissions-access.component';

describe('PermissionsAccessComponent', () => {
  let bed: NativeTestBed;
  let store: NativeStore;

  beforeEach(() => {
    bed = configureNativeTestBed();
    store = TestBed.inject(NativeStore);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // Call it after the store is filled, as the first rendering reflects the state at that time.
  // rows reads the DOM afresh on each call and gives pairs such as ['Bluetooth', 'Enabled'].
  function open() {
    const fixture = TestBed.createComponent(PermissionsAccessComponent);
    fixture.detectChanges();
    const rows = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.permissions-row')).map((row) => [
        row.querySelector('b')?.textContent,
        row.querySelector('.permissions-enable') ? 'Enable' : row.querySelector('.permissions-enabled')?.textContent,
      ]);
    return { fixture, rows };
  }

  it('shows a check mark for the available service and "Enable" for the missing one', () => {
    store.update({ permissionAccess: { bluetooth: true, location: false } });
    const { fixture, rows } = open();
    expect((fixture.nativeElement as HTMLElement).querySelector('h2')?.textContent).toBe(
      'This app requires your permission:',
    );
    expect(rows()).toEqual([
      ['Bluetooth', 'Enabled'],
      ['Location Services', 'Enable'],
    ]);
  });

  it('closes by itself once both services are available', async () => {
    store.update({ permissionAccess: { bluetooth: false, location: false } });
    // The fixture is not inside an ion-modal, so the component falls back to the modal service,
    // where this spy counts the call.
    const dismiss = vi.spyOn(bed.modals, 'dismiss').mockResolvedValue(true);
    const { fixture } = open();
    // With no service left at false, the sheet has no reason to stay open.
    store.update({ permissionAccess: { bluetooth: true, location: true } });
    fixture.detectChanges();
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('"Enable" dismisses the sheet before the settings page opens', async () => {
    store.update({ permissionAccess: { bluetooth: false, location: true } });
    const order: string[] = [];
    // Both spies write to one list, so the assertion covers the order and not just the fact of the
    // calls.
    vi.spyOn(bed.modals, 'dismiss').mockImplementation(async () => (order.push('dismiss'), true));
    vi.spyOn(deviceSettings, 'open').mockImplementation(async (name, flag) => void order.push(`open ${name} ${flag}`));
    const { fixture } = open();
    // Location is already available, so the only Enable button on the sheet is the one for
    // Bluetooth.
    ((fixture.nativeElement as HTMLElement).querySelector('.permissions-enable') as HTMLButtonElement).click();
    await settle();
    expect(order).toEqual(['dismiss', 'open bluetooth true']);
  });
});
