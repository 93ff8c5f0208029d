import { InjectionToken } from '@angular/core';

/**
 * Whether the navigation screen shows its guidance (its main view) rather than an arrival or rating view. The
 * navigation builds on the bridge, so the shell points this at the navigation's state.
 */
export const GUIDANCE_VIEW_SHOWN = new InjectionToken<() => boolean>('GuidanceViewShown');
