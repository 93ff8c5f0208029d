import type { SettingsStorage } from '../../core/storage/settings-storage';

/** The user's own settings keys; a switch is on only for the text "true". */
export const SETTINGS_KEYS = {
  mapZoom: 'mapZoomLevel',
  locationBasedNotification: 'location_notification_prompt',
  metric_distance: 'metric_distance',
  turnPromptOnScreen: 'on_screen_prompt',
  vibrations: 'vibration_prompt',
  sound: 'sound_prompt',
} as const;

export type SettingSwitch = Exclude<keyof typeof SETTINGS_KEYS, 'mapZoom'>;

export interface MapSettingEvents {
  /** NaN when no usable zoom is stored. */
  mapZoom: number;
  locationBasedNotification: boolean;
  metric_distance: boolean;
  turnPromptOnScreen: boolean;
  vibrations: boolean;
  sound: boolean;
}

export const ZOOM_MIN = 18;
export const ZOOM_MAX = 24;
/** Where the slider stands while no zoom is stored: the map's own default. */
export const ZOOM_UNSET_POSITION = 19;

/** The stored zoom as a whole number; NaN when unset or not a number. */
export function storedZoom(storage: SettingsStorage): number {
  return parseInt(storage.get(SETTINGS_KEYS.mapZoom) ?? '', 10);
}

export function readSettings(storage: SettingsStorage): MapSettingEvents {
  const on = (key: string) => storage.get(key) === 'true';
  return {
    mapZoom: storedZoom(storage),
    locationBasedNotification: on(SETTINGS_KEYS.locationBasedNotification),
    metric_distance: on(SETTINGS_KEYS.metric_distance),
    turnPromptOnScreen: on(SETTINGS_KEYS.turnPromptOnScreen),
    vibrations: on(SETTINGS_KEYS.vibrations),
    sound: on(SETTINGS_KEYS.sound),
  };
}
