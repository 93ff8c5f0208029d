import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { Routes } from '@angular/router';
import { AppDirectionIndoorData, DefaultDirectionIndoorData, DirectionIndoorData } from '../../directions/public';
import { AppGetSvgMap, DefaultGetSvgMap, GetSvgMap, type GetSvgMapSource } from '../../map/public';
import { EnvironmentConfig } from '../environment/environment-config';
import { ENVIRONMENT_CONFIG } from '../environment/environment.service';
import { bootGlobals } from '../boot/boot-globals';

/**
 * The route table. No fallback and no redirect: a path outside it is not shown. "preview",
 * "navigation", "saveparking", "session-player", "simulator" and the home group load on first use.
 */
export const routes: Routes = [
  {
    path: 'simulator',
    // A developer screen: only the debug builds offer it.
    canMatch: [() => bootGlobals().showSimulatorButton === true],
    loadChildren: () => import('../../session_player/simulator-list.routes').then((m) => m.SIMULATOR_ROUTES),
  },
  { path: '', loadChildren: () => import('../../home/home.routes').then((m) => m.HOME_ROUTES) },
  {
    path: 'preview',
    loadChildren: () => import('../../navigation/preview/preview.routes').then((m) => m.PREVIEW_ROUTES),
  },
  {
    path: 'navigation',
    loadChildren: () => import('../../navigation/navigation.routes').then((m) => m.NAVIGATION_ROUTES),
  },
  {
    path: 'saveparking',
    loadChildren: () => import('../../navigation/saveparking/saveparking.routes').then((m) => m.SAVEPARKING_ROUTES),
  },
  {
    path: 'session-player',
    // A developer screen: only the debug builds offer it.
    canMatch: [() => bootGlobals().debugMode === true],
    loadChildren: () => import('../../session_player/session-player.routes').then((m) => m.SESSION_PLAYER_ROUTES),
  },
];

/** The core library's options: the environment and its two exchangeable data sources. */
export interface CoreLibOptions {
  environment?: EnvironmentConfig;
  DirectionIndoorData?: Type<DirectionIndoorData>;
  GetSvgMap?: Type<GetSvgMapSource>;
}

/** The core library's root providers; an absent source falls back to the REST one. */
export function provideCoreLib(options: CoreLibOptions): (Provider | EnvironmentProviders)[] {
  return [
    ...(options.environment ? [{ provide: ENVIRONMENT_CONFIG, useValue: options.environment }] : []),
    { provide: DirectionIndoorData, useExisting: options.DirectionIndoorData ?? DefaultDirectionIndoorData },
    { provide: GetSvgMap, useExisting: options.GetSvgMap ?? DefaultGetSvgMap },
  ];
}

/** What this application gives: the native engine's indoor directions and the map package's floor images. */
export const CORE_LIB_OPTIONS: CoreLibOptions = {
  DirectionIndoorData: AppDirectionIndoorData,
  GetSvgMap: AppGetSvgMap,
};
