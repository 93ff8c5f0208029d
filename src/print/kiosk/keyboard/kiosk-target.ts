// Where the keyboard's text goes on the kiosk: the search text or the e-mail address while their field is the one
// typed into, else the field itself. Focusing any other field ends the mode, so the keyboard never writes into
// the search or the e-mail by mistake.
import type { KioskPageState } from '../main/page-state';
import type { TextField } from './typing';

export const SEARCH_FIELD = 'searchFieldTo';
export const EMAIL_FIELD = 'emailInput';

export interface KioskTargets {
  state: Pick<KioskPageState, 'TAPBOARD'>;
  /** The main view model's bound values, once it exists. */
  values(): { SearchTerm(text: string): void; emailToSendTo(text: string): void } | undefined;
}

export function kioskWrite(targets: KioskTargets): (field: TextField, text: string) => void {
  return (field, text) => {
    const mode = targets.state.TAPBOARD;
    const values = targets.values();
    if (values && mode === 'search' && field.id === SEARCH_FIELD) values.SearchTerm(text);
    else if (values && mode === 'email' && field.id === EMAIL_FIELD) values.emailToSendTo(text);
    else {
      field.value = text;
      // Bindings and listeners of the field hear it as typing.
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  };
}

/** A field other than the search and the e-mail taking the focus resets the mode. */
export function resetModeOnOtherFields(document: Document, targets: KioskTargets): void {
  document.addEventListener('focusin', (event) => {
    const target = event.target as Element | null;
    if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return;
    if (target.id === SEARCH_FIELD || target.id === EMAIL_FIELD) return;
    targets.state.TAPBOARD = '';
  });
}
