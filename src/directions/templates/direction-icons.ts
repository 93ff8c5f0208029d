// Picture names and style classes of step maneuvers, indoor and outdoor. Framework-free.
/** The maneuver words of the indoor directions source. */
export type IndoorManeuver = string;
/** The `maneuver` of a Google directions step. */
export type GoogleManeuver = string;

/**
 * Keys match letter for letter, with turns in capitals and features such as stairs in small
 * letters. A new word needs an entry here and in the class table, since the two are read
 * separately.
 */
const INDOOR_ICONS: Readonly<Record<string, string>> = {
  RIGHT: 'go-right',
  'IMMEDIATE RIGHT': 'go-right',
  'SLIGHT RIGHT': 'slight-right',
  'SLIGHT LEFT': 'slight-left',
  LEFT: 'go-left',
  'IMMEDIATE LEFT': 'go-left',
  PARKING: 'parking',
  'GO STRAIGHT': 'go-straight',
  STRAIGHT: 'go-straight',
  CONTINUE: 'go-straight',
  'Continue with Google Directions': 'go-straight',
  'FLOOR-FLOOR': 'elevator',
  elevator: 'elevator',
  START: 'start-Dot',
  END: 'DestinationEnd-red',
  'Arrive at Destination': 'DestinationEnd-red',
  BACK: 'arrow-down',
  escalator: 'escalator',
  entrance: 'entrance-exit',
  exit: 'entrance-exit',
  sidewalk: 'sidewalk-icon',
  stairs: 'stairs',
  stair: 'stairs',
  transition: 'hallway-skyway-bridge-icon',
  hallway: 'hallway-skyway-bridge-icon',
  skyway: 'hallway-skyway-bridge-icon',
  bridge: 'hallway-skyway-bridge-icon',
};

/**
 * Classes keep apart some words that share a picture: hallway and bridge both show
 * hallway-skyway-bridge-icon, yet each has its own class.
 */
const INDOOR_CLASSES: Readonly<Record<string, string>> = {
  RIGHT: 'right',
  'IMMEDIATE RIGHT': 'right',
  'SLIGHT RIGHT': 'slightRight',
  'SLIGHT LEFT': 'slightLeft',
  LEFT: 'left',
  'IMMEDIATE LEFT': 'left',
  PARKING: 'parking',
  'GO STRAIGHT': 'straight',
  STRAIGHT: 'straight',
  CONTINUE: 'straight',
  'Continue with Google Directions from here.': 'straight',
  'FLOOR-FLOOR': 'elevator',
  elevator: 'elevator',
  START: 'start',
  END: 'end',
  'Arrive at Destination': 'end',
  BACK: 'back',
  escalator: 'escalator',
  entrance: 'entrance',
  exit: 'exit',
  sidewalk: 'sidewalk',
  transition: 'transition',
  hallway: 'hallway',
  skyway: 'skyway',
  bridge: 'bridge',
  stairs: 'stairs',
  stair: 'stairs',
};

/**
 * Besides naming pictures, the keys are the list of known outdoor words for
 * getGoogleDirectionClass, so removing an entry takes away the word's class as well.
 */
const GOOGLE_ICONS: Readonly<Record<string, string>> = {
  '': 'empty_direction',
  'turn-left': 'go-left',
  'turn-right': 'go-right',
  'turn-slight-left': 'slight-left',
  'turn-slight-right': 'slight-right',
  'turn-sharp-left': 'sharp_left',
  'turn-sharp-right': 'sharp_right',
  'uturn-left': 'U-turn-left',
  'uturn-right': 'U-turn-right',
  straight: 'go-straight',
  merge: 'merge-lane',
  'roundabout-left': 'round-about-Left',
  'roundabout-right': 'round-about-Right',
  'ramp-left': 'off_ramp_slight_left',
  'ramp-right': 'off_ramp_slight_right',
  'fork-left': 'fork_slight_left',
  'fork-right': 'fork_slight_right',
  'keep-left': 'keep-left',
  'keep-right': 'keep-right',
  ferry: 'ship',
  'ferry-train': 'auto-serviss',
};

// Own keys only: a maneuver such as "constructor" must not find something on the prototype.
function lookUp(table: Readonly<Record<string, string>>, word: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;
}

/** Indoor step picture; words compare with their case, an unknown word gives "undefined". */
export function getDirectionIcon(maneuver: IndoorManeuver | null | undefined): string {
  if (maneuver === undefined || maneuver === null || maneuver === '') return '';
  // The fallback is the text "undefined", not the value, so a caller testing for a missing picture
  // with ?? or a falsy check will not notice an unknown word.
  return lookUp(INDOOR_ICONS, maneuver) ?? 'undefined';
}

/**
 * An absent or empty word gives an empty class, while an unknown one gives the real value
 * undefined, unlike the text that getDirectionIcon returns.
 */
export function getDirectionClass(maneuver: IndoorManeuver | null | undefined): string | undefined {
  if (maneuver === undefined || maneuver === null || maneuver === '') return '';
  return lookUp(INDOOR_CLASSES, maneuver);
}

/** Outdoor step picture; none for an unknown word, so the step shows no picture. */
export function getGoogleDirectionIcon(maneuver: GoogleManeuver | null | undefined): string | undefined {
  // The empty string is deliberately not caught here: it goes on to the table, where it has the
  // picture empty_direction. Only null and undefined give no name.
  if (maneuver === undefined || maneuver === null) return '';
  return lookUp(GOOGLE_ICONS, maneuver);
}

/**
 * Two plain turns get the short classes the indoor steps use; other known words serve as their own
 * class. So turn-left gives left, keep-left stays keep-left, and sail gives undefined.
 */
export function getGoogleDirectionClass(maneuver: GoogleManeuver | null | undefined): string | undefined {
  if (maneuver === undefined || maneuver === null || maneuver === '') return '';
  if (maneuver === 'turn-left') return 'left';
  if (maneuver === 'turn-right') return 'right';
  // The table is asked only whether the word is known; the picture name it returns is dropped.
  return lookUp(GOOGLE_ICONS, maneuver) === undefined ? undefined : maneuver;
}
