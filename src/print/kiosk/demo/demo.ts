// The earlier map widget's demonstration, served in development only: three kiosks of the sample client, each
// in its own box with its own copy of the map buttons.
import './demo.css';

import * as ko from 'knockout';

import { usePrecompiledBindings } from '../../viewmodels/precompiled-bindings';
import { SvgMapBackup } from '../widget/svg-map-backup';
import type { BackupWidgetPort } from '../widget/svg-map-backup-records';
import { DEMO_CLIENT_ID } from './demo-constants';
import { backupWidgetPort, demoDataAccess } from './demo-data';

export const DEMO_MAPS = 3;

/** Builds the three maps; a page without their container gets none. */
export function startDemonstration(document: Document, port: BackupWidgetPort): SvgMapBackup[] {
  const container = document.getElementById('ko-container');
  const template = document.getElementById('mapControlBtnsTemplate');
  if (!container || !template) return [];
  const widgets: SvgMapBackup[] = [];
  for (let n = 1; n <= DEMO_MAPS; n++) {
    const quickLink = `k0${n}`;
    const box = document.createElement('div');
    box.className = 'map-container';
    box.id = `svgbox${n}`;
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', `Kiosk ${quickLink}`);
    const title = document.createElement('h2');
    title.textContent = `Kiosk ${quickLink}`;
    const controls = template.cloneNode(true) as HTMLElement;
    controls.removeAttribute('id');
    controls.classList.remove('hidden');
    box.append(title, controls);
    container.append(box);
    const widget = new SvgMapBackup(DEMO_CLIENT_ID, box.id, port);
    ko.applyBindings(widget, box);
    widget.Init(quickLink, quickLink, false);
    widgets.push(widget);
  }
  return widgets;
}

usePrecompiledBindings(window);
startDemonstration(document, backupWidgetPort(window, demoDataAccess(window)));
