import { Routes } from '@angular/router';
import { EventsPageComponent } from '../events/events-page.component';
import { NotificationListPageComponent } from '../notifications/notification-list-page.component';
import { PrivacyPolicyViewComponent } from '../privacy-policy/privacy-policy.component';
import { SettingsViewComponent } from '../settings/settings-view.component';

/** The side menu's pages, loaded together the first time one of them opens. */
export const MENU_PAGES_ROUTES: Routes = [
  { path: 'events', component: EventsPageComponent },
  { path: 'notifications', component: NotificationListPageComponent },
  { path: 'privacy-policy', component: PrivacyPolicyViewComponent },
  { path: 'settings', component: SettingsViewComponent },
];
