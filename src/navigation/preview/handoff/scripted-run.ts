import type { Type } from '@angular/core';

// Shipped builds: no hidden button for scripted UI runs, and none of its code. The development and
// browser-test builds swap in scripted-run.debug.ts (angular.json).
export const SCRIPTED_RUN_BUTTON: Type<unknown> | null = null;
