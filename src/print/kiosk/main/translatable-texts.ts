// The main screen's 36 translated texts, in the order they are declared and translated again at each change of
// language: member, the text shown at start, and the text sent for translation where it differs.
export const TRANSLATABLE_TEXTS = [
  ['DirectionsHeader', 'Your Directions'],
  ['NavigateHeaderText', 'Get Directions', 'Navigate'],
  ['EventHeaderText', 'Events'],
  ['NavigatePromptText', 'Where would you like to go?'],
  ['SearchPlaceholderText', 'Search'],
  ['LookupButtonText', 'Directory Lookup'],
  ['FilterPlaceholderText', 'Filter Results'],
  ['SelectDestinationText', 'Select a Destination'],
  ['FilterButtonText', 'Filter Results'],
  ['PreviousText', 'Previous'],
  ['NextText', 'Next'],
  ['TodaysEventButtonText', "Go to Today's Events"],
  ['EventDayText', 'Select a Different Day'],
  ['SelectDateWithColon', 'Select a date to view'],
  ['NoEventText', 'No events scheduled today'],
  ['TimeColumnText', 'Time'],
  ['EventColumnText', 'Event'],
  ['LegendHeaderText', 'Map Legend'],
  ['QuickDirectionsHeaderText', 'Quick Directions'],
  ['MapOptionsHeaderText', 'Mapping Option'],
  ['DirectionsSliderText', 'Get Your Directions'],
  ['FloorListHeaderText', 'Select a floor to view'],
  ['LoadingDirectionsText', 'Loading your directions, please wait'],
  ['EmailPromptText', 'Enter your email'],
  ['ScanQRPromptText', 'Scan QR to view Directions on your phone'],
  ['SendMailButtonText', 'Send Email'],
  ['DirectionsUnavailableText', 'Directions Unavailable'],
  [
    'DirectionsUnavailableBody',
    'Sorry directions are not available to this location. Check the details on the screen for more information.',
  ],
  ['MoreTimeText', 'Do you need more time?'],
  ['YesText', 'Yes'],
  ['MainMenuText', 'Main Menu'],
  ['DirectionsText', 'Directions'],
  ['FromText', 'From'],
  ['ToText', 'To', 'To '],
  ['EmailErrorText', 'Invalid email'],
  ['StepText', 'Step'],
] as const satisfies readonly (readonly [string, string, string?])[];

/**
 * Takes the first item of each row, so the union of names follows the table by itself. It depends
 * on the table's `as const`; without that the names would widen to plain `string` and the checks
 * on the lists below would accept any text.
 */
export type TranslatableText = (typeof TRANSLATABLE_TEXTS)[number][0];

/** The derived texts: a translated text followed by ":" or "...". */
export const WITH_COLON = [
  'DirectionsHeader',
  'FloorListHeaderText',
  'EmailPromptText',
  'DirectionsText',
  'FromText',
  'ToText',
] as const satisfies readonly TranslatableText[];
/**
 * As with the colon list, `satisfies` makes a name that is not in the table a compile error, so
 * renaming a row there means renaming it here too.
 */
export const WITH_ELLIPSIS = [
  'SearchPlaceholderText',
  'FilterPlaceholderText',
] as const satisfies readonly TranslatableText[];

/**
 * Gives the text to send for translation, which can differ from the one shown at start.
 * `NavigateHeaderText` shows "Get Directions" but sends "Navigate"; `DirectionsHeader` has no
 * third item and sends "Your Directions".
 */
export function sourceText(entry: (typeof TRANSLATABLE_TEXTS)[number]): string {
  // `??` falls back only when the third item is absent. The one for `ToText` ends in a space and
  // is passed on unchanged, so it must not be trimmed as a slip.
  return entry[2] ?? entry[1];
}
