import { InjectionToken } from '@angular/core';

/** What the scripted-run button asks of the hand-off panel it sits in. */
export interface ScriptedRunPanel {
  appiumTestParking(): void;
}

export const SCRIPTED_RUN_PANEL = new InjectionToken<ScriptedRunPanel>('ScriptedRunPanel');
