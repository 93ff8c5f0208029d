// Browser-test build only: puts the route display on the page as the preview screens embed it, its route
// events handed to the app's route life so the map follows.
import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import type { DirectionUpdateEvent } from '../../../core/app/route-map-commands';
import { AppRouteLife } from '../../../core/app/route-life';
import { DirectionView } from '../../../core/models/direction.enums';
import { DirectionComponent } from '../direction.component';

export interface RouteDisplayHooks {
  /** Mounts `lib-direction` at the bottom of the page with the given view; a second call replaces it. */
  mountRouteDisplay(view?: `${DirectionView}`): void;
  /** The route events the display emitted since it was mounted. */
  routeDisplayEvents(): DirectionUpdateEvent[];
  unmountRouteDisplay(): void;
}

export function routeDisplayHooks(injector: Injector): RouteDisplayHooks {
  let mounted: { ref: ComponentRef<DirectionComponent>; frame: HTMLElement } | null = null;
  const events: DirectionUpdateEvent[] = [];
  const appRef = injector.get(ApplicationRef);

  const unmount = () => {
    if (!mounted) return;
    appRef.detachView(mounted.ref.hostView);
    mounted.ref.destroy();
    mounted.frame.remove();
    mounted = null;
  };

  return {
    mountRouteDisplay: (view = DirectionView.Mobile) => {
      unmount();
      events.length = 0;
      const frame = document.createElement('div');
      frame.setAttribute('data-testid', 'route-display');
      frame.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:1000;max-height:60vh;overflow:auto;';
      document.body.appendChild(frame);
      const ref = createComponent(DirectionComponent, {
        environmentInjector: injector.get(EnvironmentInjector),
        hostElement: frame.appendChild(document.createElement('lib-direction')),
      });
      ref.setInput('view', view);
      ref.setInput('InputData', { view });
      ref.instance.directionUpdate.subscribe((event) => {
        events.push(event);
        injector.get(AppRouteLife).directionUpdate(event);
      });
      appRef.attachView(ref.hostView);
      mounted = { ref, frame };
    },
    routeDisplayEvents: () => structuredClone(events),
    unmountRouteDisplay: unmount,
  };
}
