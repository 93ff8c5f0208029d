// How the kiosk's view models ask for a text in a language: the receiver hears the translation when it comes
// (for "english" the text itself at once, then the service's answer).
export type Translate = (language: string, text: string, receiver: (answer: string) => void) => void;

/**
 * Writes translations into `target` only while `language` is still the one asked for, so that a slow answer for
 * the language the visitor has just left cannot overwrite the texts of the one now shown.
 */
export function translateInto(
  translate: Translate,
  language: string,
  current: () => string,
  text: string,
  target: (answer: string) => void,
): void {
  translate(language, text, (answer) => {
    if (current() === language) target(answer);
  });
}
