import type { Type } from '@angular/core';
import type { ScriptedRunButton } from './scripted-run-button';

// Shipped builds: no hidden button for scripted UI runs, and none of its code. The development and
// browser-test builds swap in scripted-run.debug.ts (angular.json).
export const SCRIPTED_RUN_BUTTON: Type<ScriptedRunButton> | null = null;
