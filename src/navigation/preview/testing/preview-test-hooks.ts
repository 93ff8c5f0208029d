// Browser-test build only: the preview's route requests, client settings, the recorder's files and the simulator.
import { Injector } from '@angular/core';
import { Encoding } from '@capacitor/filesystem';
import type { HeaderInput } from '../../../core/trip/app.query';
import { DeviceCamera, type DevicePhoto } from '../../../core/device/camera';
import { OutsideApps } from '../../../core/device/outside-apps';
import { filesystemPlugin } from '../../../core/device/plugins';
import type { ClientViewModel } from '../../../core/portal/portal.models';
import { PortalStore } from '../../../core/portal/portal.store';
import type { DirectionResult } from '../../../core/models/direction.models';
import { SESSION_FILE_DIRECTORY, SessionPlayerService } from '../../../session_player/index';
import type { PreviewView } from '../../../core/enums/preview-view';
import { PreviewPorts } from '../preview-ports';
import { PreviewService } from '../preview.service';

export interface RecordedRouteRequest {
  input: HeaderInput;
  showLoader: boolean;
  /** Answered yet. */
  answered: boolean;
}

/** One call of the outside apps, as the recording fake saw it. */
export interface OutsideAppCall {
  kind: 'app' | 'web' | 'copy';
  value: string;
}

export interface PreviewHooks {
  /**
   * From now on app links, web addresses and copies are recorded instead of leaving the page; an app link
   * opens (answers completed) only when it starts with one of `installed` (such as "waze://").
   */
  recordOutsideApps(installed: string[]): void;
  /** Sets the decision screen's view, as its own decision does. */
  setPreviewView(view: string): void;
  outsideAppCalls(): OutsideAppCall[];
  /**
   * From now on the camera is a recording fake: each photo request is counted and answered with `photo`
   * (none: the user cancelled); requests wait for `releaseCamera` while `hold` is set.
   */
  fakeCamera(photo: DevicePhoto | null, hold?: boolean): void;
  releaseCamera(): void;
  cameraRequests(): number;
  /**
   * From now on the preview's route requests are recorded and answered with `route` instead of the
   * facade; requests from number `holdFrom` on (counted from 0) wait for `releasePreviewRoutes`.
   */
  stubPreviewRoutes(route: DirectionResult | null, holdFrom?: number): void;
  previewRouteRequests(): RecordedRouteRequest[];
  releasePreviewRoutes(): void;
  /** Merges client settings into the portal's client record. */
  setClientSettings(settings: Partial<ClientViewModel>): void;
  /** Ends the recording as the end of a navigation does; gives the session text. */
  writeSessionData(): Promise<string | undefined>;
  /** The session files in the recorder's directory, name and text. */
  sessionFiles(): Promise<{ name: string; text: string }[]>;
}

export function previewHooks(injector: Injector): PreviewHooks {
  const requests: RecordedRouteRequest[] = [];
  const held: (() => void)[] = [];
  const appCalls: OutsideAppCall[] = [];
  const heldPhotos: (() => void)[] = [];
  let photoRequests = 0;
  return {
    recordOutsideApps: (installed) => {
      appCalls.length = 0;
      const apps = injector.get(OutsideApps);
      apps.openApp = async (url) => {
        appCalls.push({ kind: 'app', value: url });
        return installed.some((prefix) => url.startsWith(prefix));
      };
      apps.openWeb = (url) => void appCalls.push({ kind: 'web', value: url });
      apps.copy = async (text) => void appCalls.push({ kind: 'copy', value: text });
    },
    outsideAppCalls: () => appCalls.map((call) => ({ ...call })),
    setPreviewView: (view) => injector.get(PreviewService).viewUpdate(view as PreviewView),
    fakeCamera: (photo, hold = false) => {
      photoRequests = 0;
      injector.get(DeviceCamera).takePhoto = () => {
        photoRequests += 1;
        return new Promise((resolve) => {
          const answer = () => resolve(photo ?? undefined);
          if (hold) heldPhotos.push(answer);
          else answer();
        });
      };
    },
    releaseCamera: () => {
      for (const answer of heldPhotos.splice(0)) answer();
    },
    cameraRequests: () => photoRequests,
    stubPreviewRoutes: (route, holdFrom = Number.POSITIVE_INFINITY) => {
      requests.length = 0;
      injector.get(PreviewPorts).directions = (input, showLoader) => {
        const request: RecordedRouteRequest = { input: structuredClone(input), showLoader, answered: false };
        const index = requests.push(request) - 1;
        return new Promise((resolve) => {
          const answer = () => {
            request.answered = true;
            resolve(route ?? undefined);
          };
          if (index >= holdFrom) held.push(answer);
          else answer();
        });
      };
    },
    previewRouteRequests: () => requests.map((r) => ({ ...r })),
    releasePreviewRoutes: () => {
      for (const answer of held.splice(0)) answer();
    },
    setClientSettings: (settings) =>
      injector.get(PortalStore).update((state) => ({
        PortalParamDictionary: {
          ...state.PortalParamDictionary,
          ClientViewModel: { ...state.PortalParamDictionary?.ClientViewModel, ...settings },
        } as never,
      })),
    writeSessionData: () => injector.get(SessionPlayerService).writeSessionData(),
    sessionFiles: async () => {
      const { files } = await filesystemPlugin.readdir({ path: '', directory: SESSION_FILE_DIRECTORY });
      const names = files.map((f) => f.name).filter((name) => name.startsWith('sessionData-'));
      return Promise.all(
        names.map(async (name) => {
          const { data } = await filesystemPlugin.readFile({
            path: name,
            directory: SESSION_FILE_DIRECTORY,
            encoding: Encoding.UTF8,
          });
          return { name, text: String(data) };
        }),
      );
    },
  };
}
