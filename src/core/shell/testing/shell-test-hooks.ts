import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { AppQuery } from '../../trip/app.query';
import { RunSessionPlayer, type SessionEvent } from '../../../session_player/public';
import { AppService } from '../app.service';
import { AppRouteLife } from '../../trip/route-life';
import { RouteMapCommands } from '../../trip/route-map-commands';
import { hardwareBackButton } from '../../device/shell-device';

/** Browser-test hooks of the app shell and the route life. */
export interface ShellHooks {
  /** Presses the hardware back button. */
  pressBackButton(): void;
  navigateByUrl(url: string): Promise<boolean>;
  routerUrl(): string;
  /** Calls an operation of the application service, or else of the route life or its map commands, with the given arguments. */
  callAppService(method: string, ...args: unknown[]): unknown;
  /** From now on, keeps every map command written, with the page time it was written at. */
  recordMapCommands(): void;
  mapCommands(): RecordedMapCommand[];
  /** Replays a recorded session, as the session player page starts it. */
  runSession(events: SessionEvent[]): Promise<boolean>;
}

export interface RecordedMapCommand {
  updateType: string;
  value: unknown;
  /** performance.now() at the write. */
  at: number;
}

export function shellHooks(injector: Injector): ShellHooks {
  const recorded: RecordedMapCommand[] = [];
  let recording = false;
  return {
    recordMapCommands: () => {
      recorded.length = 0;
      if (recording) return;
      recording = true;
      let first = true;
      injector.get(AppQuery).mapUpdates$.subscribe((command) => {
        // The current command is delivered at once; only later writes count.
        if (first) {
          first = false;
          return;
        }
        if (command) recorded.push({ updateType: command.updateType, value: command.value, at: performance.now() });
      });
    },
    mapCommands: () => recorded.map((entry) => ({ ...entry })),
    runSession: (events) => injector.get(RunSessionPlayer).runner(events),
    pressBackButton: () => hardwareBackButton().press(),
    navigateByUrl: (url) => injector.get(Router).navigateByUrl(url),
    routerUrl: () => injector.get(Router).url,
    callAppService: (method, ...args) => {
      type Operations = Record<string, (...a: unknown[]) => unknown>;
      const services = [AppService, AppRouteLife, RouteMapCommands].map(
        (type) => injector.get(type as never) as Operations,
      );
      const service = services.find((candidate) => typeof candidate[method] === 'function') ?? services[0]!;
      if (typeof service[method] !== 'function') throw new Error(`AppService has no operation "${method}"`);
      return service[method](...args);
    },
  };
}
