import { Provider, inject } from '@angular/core';
import { GUIDANCE_VIEW_SHOWN } from '../bridge/public';
import { NavigationMStore } from './navigation-m.store';
import { NavigationView } from './navigation-view';

/** What the bridge reads of the navigation: whether the guidance view is the one shown. */
export function provideGuidanceViewShown(): Provider {
  return {
    provide: GUIDANCE_VIEW_SHOWN,
    useFactory: () => {
      const navigation = inject(NavigationMStore);
      return () => navigation.getValue().view === NavigationView.home;
    },
  };
}
