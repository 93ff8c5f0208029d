import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, from, map, of, switchMap, take } from 'rxjs';
import { NativeBridge } from '../../bridge/public';
import { ENVIRONMENT_CONFIG } from '../../core/environment/environment.service';
import { MISSING_FILE_FAILS } from '../../core/http/request-context';
import { isPlainFileName } from '../../core/campus';
import type { FloorDetailList, LocalMapVersion } from '../../core/campus';
import { FloorImageList, GetSvgMapBase, svgMapAddress } from './get-svg-map';
import { SvgFromZipService } from './svg-from-zip.service';

export const SVG_DATA_URL_PREFIX = 'data:image/svg+xml;base64,';

/** The SVG text as an image data address ("data:image/svg+xml;base64,…"). */
export function svgDataUrl(svg: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(new Blob([svg], { type: 'image/svg+xml' }));
  });
}

/**
 * The application's floor image source: on a device the files of the unpacked map package, in a plain
 * browser the REST service.
 */
@Injectable({ providedIn: 'root' })
export class AppGetSvgMap extends GetSvgMapBase {
  readonly SvgFromZipService = inject(SvgFromZipService);
  private readonly http = inject(HttpClient);
  private readonly config = inject(ENVIRONMENT_CONFIG);

  override getMapData(floorDetail: FloorDetailList, mapVersion: LocalMapVersion): Observable<FloorImageList> {
    return from(NativeBridge.platform()).pipe(
      // On a device the files are read only once the version's package is unpacked.
      switchMap((platform) =>
        platform === 'web' ? of('') : this.SvgFromZipService.downloadZip(mapVersion).pipe(take(1)),
      ),
      switchMap(() => super.getMapData(floorDetail, mapVersion)),
    );
  }

  fetchSvgMap(filename: string): Observable<string> {
    return from(NativeBridge.platform()).pipe(
      switchMap((platform) => (platform === 'web' ? this.fromRest(filename) : this.fromDevice(filename))),
    );
  }

  private fromRest(filename: string): Observable<string> {
    return defer(() => {
      const url = svgMapAddress(this.config.restServiceBase, filename);
      if (url === null) return EMPTY;
      // A floor image the server does not have is no network trouble: start-up hears of it at once.
      const context = new HttpContext().set(MISSING_FILE_FAILS, true);
      return this.http.get(url, { responseType: 'text', context }).pipe(
        take(1),
        switchMap((svg) => from(svgDataUrl(typeof svg === 'string' ? svg : String(svg)))),
      );
    });
  }

  private fromDevice(filename: string): Observable<string> {
    if (!isPlainFileName(filename)) {
      console.error('Floor image skipped: not a plain file name', JSON.stringify(filename));
      return EMPTY;
    }
    // A file that cannot be read has shown the bridge's alert; its image is left without content.
    return from(NativeBridge.read(filename)).pipe(map((content) => SVG_DATA_URL_PREFIX + (content ?? '')));
  }
}
