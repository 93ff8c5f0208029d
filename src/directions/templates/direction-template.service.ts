/*
 * Makes the maneuver lookups available through Angular injection. It holds no state and passes
 * arguments and results through unchanged, so the rules for empty and unknown words are those of
 * the imported functions.
 */
import { Injectable } from '@angular/core';
import {
  getDirectionClass,
  getDirectionIcon,
  getGoogleDirectionClass,
  getGoogleDirectionIcon,
  type GoogleManeuver,
  type IndoorManeuver,
} from './direction-icons';

/** Picture names and style classes of step maneuvers. */
@Injectable({ providedIn: 'root' })
export class DirectionTemplateService {
  getDirectionIcon(maneuver: IndoorManeuver | null | undefined): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return getDirectionIcon(maneuver);
  }

  getGoogleDirectionIcon(maneuver: GoogleManeuver | null | undefined): string | undefined {
    return getGoogleDirectionIcon(maneuver);
  }

  getDirectionClass(maneuver: IndoorManeuver | null | undefined): string | undefined {
    return getDirectionClass(maneuver);
  }

  getGoogleDirectionClass(maneuver: GoogleManeuver | null | undefined): string | undefined {
    return getGoogleDirectionClass(maneuver);
  }
}
