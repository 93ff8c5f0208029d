// The home screen's lazily loaded parts that others show: import this file only with import().
export { HomeHeaderComponent } from './header/home-header.component';
export { MapSettingsComponent } from './settings/map-settings.component';
export { SettingsComponent } from './settings/settings.component';
export { CampusListCachePopUpComponent } from './cache-clearing/campus-list-cache-pop-up.component';
