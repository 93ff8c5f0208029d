/*
 * Checks two promises of the facades: they hand out the application's shared instances instead of
 * making their own, and the platform is asked of the device a single time. The real services are
 * built by the test injector, over a fake HTTP backend, device fakes and a fixed environment.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { devicePlugin } from '../../device/plugins';
import { CacheService } from '../../cache/cache.service';
import type { EnvironmentConfig } from '../../environment/environment-config';
import { ENVIRONMENT_CONFIG } from '../../environment/environment.service';
import { PortalQuery } from '../../portal/portal.query';
import { deviceFakes } from '../../testing/fakes';
import { Core } from './core';
import { CoreQuery } from './core-query';

describe('core facade and core query', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...deviceFakes().providers,
        {
          provide: ENVIRONMENT_CONFIG,
          useValue: { apikey: 'key-main', restServiceBase: 'https://rest.example' } as EnvironmentConfig,
        },
      ],
    });
  });

  // The spy sits on the plug-in object shared by the whole module, so it has to be taken off after
  // the test.
  afterEach(() => vi.restoreAllMocks());

  it('hold the same application-wide instances as their own names give', () => {
    // toBe compares identity: a second CacheService with equal contents would fail.
    expect(TestBed.inject(Core).Cache).toBe(TestBed.inject(CacheService));
    expect(TestBed.inject(CoreQuery).PortalQ).toBe(TestBed.inject(PortalQuery));
  });

  it('ask the device for the platform once', async () => {
    const info = vi
      .spyOn(devicePlugin, 'getInfo')
      .mockResolvedValue({ platform: 'android' } as Awaited<ReturnType<typeof devicePlugin.getInfo>>);
    const core = TestBed.inject(Core);
    await expect(core.platform()).resolves.toBe('android');
    // The facade keeps the promise of the first call, so this second call gets its answer without
    // reaching getInfo again.
    await expect(core.platform()).resolves.toBe('android');
    expect(info).toHaveBeenCalledTimes(1);
  });
});
