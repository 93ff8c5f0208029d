/*
 * Checks the order in which clearing a campus removes data, restarts and closes the pop-up, and
 * what stays when it stops early. The stubbed cache, reset and modal services all push into one
 * `steps` list, so a single comparison proves both which calls ran and their order. The settings
 * go through the real `localStorage`, and each test switches the outcome with `online` and
 * `emptied` before it calls `clear`.
 */
import { TestBed } from '@angular/core/testing';
import { CacheService } from '../../core/cache/cache.service';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { OfflineStatusCheckService } from '../../core/network/offline-status-check.service';
import { MultCampusResetService } from '../../core/portal/mult-campus-reset.service';
import { ALL_CAMPUSES, CampusCacheClearing, OFFLINE_CLEAR_TEXT } from './campus-cache-clearing.service';

describe('CampusCacheClearing', () => {
  let steps: string[];
  let online: boolean;
  // What the stubbed `clearAllCache` resolves to; false stands for a cache that could not be
  // emptied.
  let emptied: boolean;
  const toasts = { create: vi.fn(async () => ({ present: async () => undefined })) };

  /** A removal that finishes only on a later turn, so an unawaited one would show in the order. */
  const later = (step: string, result?: unknown) =>
    new Promise((resolve) => setTimeout(() => resolve(void steps.push(step)), 5)).then(() => result);

  beforeEach(() => {
    steps = [];
    online = true;
    emptied = true;
    // `localStorage` outlives a test, so it is emptied before the known keys are set.
    localStorage.clear();
    localStorage.setItem('cppInitCompleted', 'KEY');
    localStorage.setItem('vibration_prompt', 'true');
    localStorage.setItem('mapVersion_OTHER', '1.0.0');
    // This key starts with the cache's own prefix, so it is the only one that may survive the
    // settings removal.
    localStorage.setItem('myApp/keyvaluepairs/x', 'kept for the cache');
    // Runs when the restart is called, so the recorded step shows which keys were left at that
    // moment. Sorting keeps the text independent of storage order.
    const settingsAt = () => `settings ${Object.keys(localStorage).sort().join(',')}`;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CacheService,
          useValue: {
            getHost: () => 'KEY',
            clear: (kind: string, key: string) => later(`clear ${kind} ${key}`),
            clearAllCache: () => later('clear all', emptied),
          },
        },
        { provide: OfflineStatusCheckService, useValue: { checkStatus: () => online } },
        {
          provide: MultCampusResetService,
          useValue: { init: (key: string) => steps.push(`restart ${key} with ${settingsAt()}`) },
        },
        { provide: ModalCreatorService, useValue: { removeModal: async () => void steps.push('close') } },
        { provide: ToastController, useValue: toasts },
      ],
    });
  });

  it('clears the current campus, then the engine mark and the settings, then restarts and closes', async () => {
    expect(await TestBed.inject(CampusCacheClearing).clear('KEY')).toBe('restarted');
    expect(steps).toEqual([
      'clear ResourceCacheVersion KEY',
      'clear MapVersionId KEY',
      'restart KEY with settings myApp/keyvaluepairs/x',
      'close',
    ]);
  });

  it('empties every campus before it restarts', async () => {
    expect(await TestBed.inject(CampusCacheClearing).clear(ALL_CAMPUSES)).toBe('restarted');
    expect(steps).toEqual(['clear all', 'restart KEY with settings myApp/keyvaluepairs/x', 'close']);
  });

  it('stops with everything in place when the cache could not be emptied', async () => {
    emptied = false;
    expect(await TestBed.inject(CampusCacheClearing).clear(ALL_CAMPUSES)).toBe('failed');
    // Neither a restart nor a close follows the failed removal, because `clear` returns before it
    // touches the settings.
    expect(steps).toEqual(['clear all']);
    expect(localStorage.getItem('cppInitCompleted')).toBe('KEY');
  });

  it('clears nothing offline, and says so', async () => {
    online = false;
    expect(await TestBed.inject(CampusCacheClearing).clear('KEY')).toBe('offline');
    expect(steps).toEqual([]);
    expect(localStorage.getItem('vibration_prompt')).toBe('true');
    // `clear` does not wait for its toast, so the toast may be created after the outcome is
    // returned; hence the polling.
    await vi.waitFor(() =>
      expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: OFFLINE_CLEAR_TEXT })),
    );
  });
});
