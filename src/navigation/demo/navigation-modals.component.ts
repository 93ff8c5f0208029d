import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { bootGlobals, debug } from '../../core/boot/boot-globals';
import { environmentTable } from '../../core/environment/environment-config';
import { PortalStore } from '../../core/portal/portal.store';
import { MapSettingsComponent } from '../../home/index';
import { NavigationModalsMockComponent, type DemoLegend } from './navigation-modals-mock.component';

/** Builds the legend list on the "dev" storage base, one entry per legend in the record's key order. */
export function demoLegends(
  legend: Record<string, unknown> | null | undefined,
  blob: string,
  clientID: string,
): DemoLegend[] {
  const sprite = `${blob}${clientID}-sprite-legend.svg`;
  return Object.entries(legend ?? {}).map(([text, type]) => ({
    type: String(type ?? ''),
    text,
    backgroundStyle: `transparent url(${encodeURI(sprite)}) no-repeat 0 0`,
  }));
}

/** Demonstration: the map settings panel; the sample navigation sheets would follow its close event. */
@Component({
  // The element name is the screen's own, outside the usual prefixes.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'navigation-modals',
  imports: [MapSettingsComponent, NavigationModalsMockComponent],
  template: `
    @if (showModals().showSettingsModal) {
      <mobile-map-settings />
    }
    @if (showModals().showOtherModals) {
      <mobile-navigation-modals [LegendsData]="legends" />
    }
  `,
  styles: `
    :host {
      display: block;
      pointer-events: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationModalsComponent {
  readonly showModals = signal({ showSettingsModal: true, showOtherModals: false });
  readonly legends: DemoLegend[];

  constructor() {
    const portal = inject(PortalStore).getValue().PortalParamDictionary;
    const deployment = bootGlobals().deployment;
    const blob = deployment ? environmentTable(deployment).dev.blob : '';
    this.legends = demoLegends(
      portal?.legendArray as Record<string, unknown> | undefined,
      blob,
      String(portal?.ClientViewModel?.clientID ?? ''),
    );
  }

  /** The panel's events; it emits none today, so the sample sheets stay hidden. */
  updatedMapSettingEvents(event: { key: string; data: Record<string, unknown> }): void {
    debug('key ', event.key, ' value ', event.data?.[event.key]);
    if (event.key === 'closeModal') this.showModals.set({ showSettingsModal: false, showOtherModals: true });
  }
}
