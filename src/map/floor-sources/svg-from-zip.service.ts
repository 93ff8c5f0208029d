import { HttpClient } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, concatMap, defer, filter, from, interval, map, of, take } from 'rxjs';
import { NativeBridge } from '../../bridge/public';
import { bootGlobals } from '../../core/boot/boot-globals';
import { storageContainer } from '../../core/environment/environment-config';
import { ENVIRONMENT_CONFIG } from '../../core/environment/environment.service';
import type { LocalMapVersion } from '../../core/campus';
import { isPlainFileName } from '../../core/campus';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { listenWindowEvent } from '../../core/events/window-events';
import { mapPackageName } from './floor-image-names';

export const ZIP_COMPLETE = 'zipComplete';
export const ZIP_UNZIPPED_EVENT = 'callbackZipUnzipped';
export const LOCAL_PACKAGE_FOLDER = 'assets/configuration/clientInfo/';
const UNZIPPED_POLL_MS = 500;

/**
 * Makes sure the map package of a version is downloaded and unpacked by the host before the floor
 * images are read from the device.
 */
@Injectable({ providedIn: 'root' })
export class SvgFromZipService implements OnDestroy {
  /** Set by the host's callbackZipUnzipped; cleared when a download starts. */
  zipUnzipped = false;

  private readonly http = inject(HttpClient);
  private readonly settings = inject(SettingsStorage);
  private readonly config = inject(ENVIRONMENT_CONFIG);
  private readonly stopListening = listenWindowEvent(ZIP_UNZIPPED_EVENT, () => (this.zipUnzipped = true));

  ngOnDestroy(): void {
    this.stopListening();
  }

  /** Emits "" and completes once the package of the version is unpacked; at once when it already was. */
  downloadZip(mapVersion: LocalMapVersion): Observable<string> {
    return defer(() => {
      // The campus is part of the mark: two campuses may have versions of the same text.
      const unpacked = this.unpackedMark(mapVersion.mapVersion);
      if (this.settings.get(ZIP_COMPLETE) === unpacked) return of('');
      const address = this.packageAddress(mapVersion);
      if (address === null) return of('');
      this.zipUnzipped = false;
      return this.http.get(address, { responseType: 'blob' }).pipe(
        take(1),
        concatMap((answer) => from(NativeBridge.write(new Blob([answer], { type: 'application/zip' })))),
        concatMap(() =>
          interval(UNZIPPED_POLL_MS).pipe(
            filter(() => this.zipUnzipped),
            take(1),
          ),
        ),
        map(() => {
          this.settings.set(ZIP_COMPLETE, unpacked);
          return '';
        }),
      );
    });
  }

  /** The package of a version: in the app's own files ("local"), else in the storage of the environment. */
  packageAddress(mapVersion: LocalMapVersion): string | null {
    const version: unknown = mapVersion.mapVersion;
    if (!isPlainFileName(version) || !isPlainFileName(mapPackageName(version))) {
      console.error('Map package skipped: the map version is not a plain file name', JSON.stringify(version));
      return null;
    }
    const name = encodeURIComponent(mapPackageName(version));
    if (mapVersion.type === 'local') return LOCAL_PACKAGE_FOLDER + name;
    // The boot switch of this moment, not the environment table.
    const globals = bootGlobals();
    return `${globals.deployment?.storageHost ?? ''}/${storageContainer(globals.environment)}${name}`;
  }

  private unpackedMark(version: string): string {
    return `${this.config.apikey}:${version}`;
  }
}
