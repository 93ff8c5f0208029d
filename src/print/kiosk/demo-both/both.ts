// A page holding both forms of the map widget on one kiosk, each under its own name and on its own container:
// loading both replaces neither.
import '../demo/demo.css';

import * as ko from 'knockout';

import { usePrecompiledBindings } from '../../viewmodels/precompiled-bindings';
import { SvgMap } from '../widget/svg-map';
import { SvgMapBackup } from '../widget/svg-map-backup';
import { backupWidgetPort, currentWidgetPort, demoDataAccess } from '../demo/demo-data';
import { DEMO_CLIENT_ID } from '../demo/demo-constants';

export const BOTH_FORMS_KIOSK = 'k02';

usePrecompiledBindings(window);
const data = demoDataAccess(window);
const current = new SvgMap(DEMO_CLIENT_ID, 'currentMap', currentWidgetPort(window, data));
const earlier = new SvgMapBackup(DEMO_CLIENT_ID, 'earlierMap', backupWidgetPort(window, data));
for (const [widget, id] of [
  [current, 'currentMap'],
  [earlier, 'earlierMap'],
] as const) {
  const box = document.getElementById(id);
  if (!box) continue;
  ko.applyBindings(widget, box);
  widget.Init(BOTH_FORMS_KIOSK, BOTH_FORMS_KIOSK, false);
}
