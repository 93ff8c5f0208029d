// Browser-test build only: puts the route display on the page as the preview screens embed it, its route
// events handed to the app's route life so the map follows.
import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import { AppQuery } from '../../../core/trip/app.query';
import type { DirectionUpdateEvent } from '../../../core/trip/route-map-commands';
import { AppRouteLife } from '../../../core/trip/route-life';
import { DirectionView } from '../../../core/models/direction.enums';
import type { PreviewView } from '../../../core/enums/preview-view';
import { DirectionComponent } from '../direction.component';
import { SourceDestinationHeaderComponent } from '../header/source-destination-header.component';

export interface RouteDisplayHooks {
  /** Mounts `lib-direction` at the bottom of the page with the given view; a second call replaces it. */
  mountRouteDisplay(view?: `${DirectionView}`): void;
  /** The route events the display emitted since it was mounted. */
  routeDisplayEvents(): DirectionUpdateEvent[];
  unmountRouteDisplay(): void;
  /** Mounts the trip header at the top of the page on the app's trip, as the app shell hosts it. */
  mountTripHeader(previewView?: `${PreviewView}`): void;
  unmountTripHeader(): void;
}

interface Mounted<C> {
  ref: ComponentRef<C>;
  frame: HTMLElement;
}

function mountOnPage<C>(injector: Injector, type: Type<C>, tag: string, testId: string, css: string): Mounted<C> {
  const frame = document.createElement('div');
  frame.setAttribute('data-testid', testId);
  frame.style.cssText = css;
  document.body.appendChild(frame);
  const ref = createComponent(type, {
    environmentInjector: injector.get(EnvironmentInjector),
    hostElement: frame.appendChild(document.createElement(tag)),
  });
  return { ref, frame };
}

function unmountFromPage(injector: Injector, mounted: Mounted<unknown> | null): null {
  if (mounted) {
    injector.get(ApplicationRef).detachView(mounted.ref.hostView);
    mounted.ref.destroy();
    mounted.frame.remove();
  }
  return null;
}

export function routeDisplayHooks(injector: Injector): RouteDisplayHooks {
  let mounted: Mounted<DirectionComponent> | null = null;
  let header: (Mounted<SourceDestinationHeaderComponent> & { stop: () => void }) | null = null;
  const events: DirectionUpdateEvent[] = [];
  const appRef = injector.get(ApplicationRef);
  const unmount = () => (mounted = unmountFromPage(injector, mounted));
  const unmountHeader = () => {
    header?.stop();
    header = unmountFromPage(injector, header);
  };

  return {
    mountRouteDisplay: (view = DirectionView.Mobile) => {
      unmount();
      events.length = 0;
      mounted = mountOnPage(
        injector,
        DirectionComponent,
        'lib-direction',
        'route-display',
        'position:fixed;left:0;right:0;bottom:0;z-index:1000;max-height:60vh;overflow:auto;',
      );
      const { ref } = mounted;
      ref.setInput('view', view);
      ref.setInput('InputData', { view });
      ref.instance.directionUpdate.subscribe((event) => {
        events.push(event);
        injector.get(AppRouteLife).directionUpdate(event);
      });
      appRef.attachView(ref.hostView);
    },
    routeDisplayEvents: () => structuredClone(events),
    unmountRouteDisplay: unmount,
    mountTripHeader: (previewView) => {
      unmountHeader();
      const placed = mountOnPage(
        injector,
        SourceDestinationHeaderComponent,
        'lib-source-destination-header',
        'trip-header',
        'position:fixed;left:0;right:0;top:0;z-index:1000;',
      );
      const { ref } = placed;
      const routeLife = injector.get(AppRouteLife);
      ref.setInput('previewView', previewView);
      const trip = injector.get(AppQuery).headerInput$.subscribe((input) => ref.setInput('InputData', input));
      ref.instance.clear.subscribe((kind) => routeLife.clearHeader(kind));
      ref.instance.reverse.subscribe(() => routeLife.reverse());
      appRef.attachView(ref.hostView);
      header = { ...placed, stop: () => trip.unsubscribe() };
    },
    unmountTripHeader: unmountHeader,
  };
}
