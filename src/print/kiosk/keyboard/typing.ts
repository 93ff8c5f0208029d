// What a key press does to the field it types into. While a key repeats, each copy goes right after the previous
// one (the keyboard remembers the caret), also when the field has lost its selection meanwhile.

export type TextField = HTMLInputElement | HTMLTextAreaElement;

/** Where the new text goes: a bound view value of the kiosk, or the field itself. */
export type WriteText = (field: TextField, text: string) => void;

export function isTextField(element: Element | null | undefined): element is TextField {
  if (element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color', 'hidden'].includes(
      element.type,
    )
  );
}

function selectionOf(field: TextField): { start: number; end: number } {
  const length = field.value.length;
  // Fields without a selection (an e-mail input) type at their end.
  const start = field.selectionStart ?? length;
  const end = field.selectionEnd ?? start;
  return { start, end };
}

function placeCaret(field: TextField, at: number): void {
  try {
    field.setSelectionRange(at, at);
  } catch {
    // A field type without a caret.
  }
}

export class Typist {
  /** The caret the keyboard itself remembers while a key repeats; -1 when no key is held. */
  autofireX = -1;

  constructor(private readonly write: WriteText) {}

  replaceIt(field: TextField | undefined, text: string): void {
    if (!field) return;
    const value = field.value;
    const { start, end } = selectionOf(field);
    let at: number;
    let after: number;
    if (this.autofireX === -1) {
      at = start;
      after = end;
    } else {
      at = Math.min(this.autofireX + text.length, value.length);
      after = at;
    }
    this.autofireX = at;
    this.write(field, value.slice(0, at) + text + value.slice(after));
    placeCaret(field, at + text.length);
  }

  /** The delete key's press (`first`) or one of its repeats. */
  deleteOne(field: TextField | undefined, first: boolean): void {
    if (!field) return;
    const value = field.value;
    if (first) {
      const { start, end } = selectionOf(field);
      if (start !== end) {
        this.autofireX = -1;
        this.replaceIt(field, '');
        return;
      }
      this.autofireX = start;
    }
    const caret = Math.min(this.autofireX, value.length);
    if (caret <= 0) return;
    this.autofireX = caret - 1;
    this.write(field, value.slice(0, caret - 1) + value.slice(caret));
    placeCaret(field, caret - 1);
  }

  /** The key is released: the next press starts from the field's own selection. */
  release(): void {
    this.autofireX = -1;
  }
}
