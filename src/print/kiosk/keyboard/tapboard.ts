// The kiosk's on-screen keyboard: a canvas at the page's bottom right that types into the focused field (or, in
// the kiosk's keyboard modes, into the search text or the e-mail address), repeats a held key, toggles the case,
// drags by any point between keys and echoes the physical keyboard. Everything it needs is bundled.
import { canvasSize, GAP, isOnKey, isSpecial, keyNameOfPhysical, labelOf, layoutKeys, type KeyBox } from './layout';
import { isTextField, Typist, type TextField } from './typing';

export const TAPBOARD_ID = 'Tapboard';
export const REPEAT_MS = 200;
export const MOVE_SPACING_MS = 20;
export const NO_CANVAS_ALERT = 'Sorry, your browser does not support html 5 canvas. Please try with another browser!!';

export interface Key extends KeyBox {
  txt: string;
  ishover: boolean;
  ispress: boolean;
}

export interface TapboardDeps {
  window: Window;
  document: Document;
  /** Where a typed text goes: the kiosk's bound value for the search or e-mail field, else the field itself. */
  write(field: TextField, text: string): void;
}

export class Tapboard {
  readonly canvas: HTMLCanvasElement;
  /**
   * Kept in layout order. `keyObjects` holds the same objects by name, so a change made through
   * one is seen through the other.
   */
  readonly keys: Key[];
  readonly keyObjects = new Map<string, Key>();
  readonly scale: number;
  /**
   * The field that had the focus at the last press. Releasing the pointer gives the focus back to
   * it.
   */
  objFocus: TextField | undefined;
  private readonly context: CanvasRenderingContext2D;
  private readonly typist: Typist;
  /**
   * Holds either an interval (typed characters) or a timeout (delete), at most one at a time.
   */
  private repeat: ReturnType<typeof setTimeout> | undefined;
  private lastMove = -Infinity;
  private latest = { x: 0, y: 0 };
  /**
   * While the keyboard is dragged, the pointer's offset from the canvas's corner; undefined
   * otherwise.
   */
  private grip: { x: number; y: number } | undefined;

  private constructor(
    private readonly deps: TapboardDeps,
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
  ) {
    const { window, document } = deps;
    this.canvas = canvas;
    this.context = context;
    this.typist = new Typist((field, text) => deps.write(field, text));
    // A 1920 px window gives scale 1.815 and a canvas of 1161 by 399. The size is taken once, so a
    // later window resize does not change the keys.
    const size = canvasSize(window.innerWidth);
    this.scale = size.scale;
    canvas.id = TAPBOARD_ID;
    canvas.width = size.width;
    canvas.height = size.height;
    // A new keyboard starts hidden. Calling StartKeyboard again flips this and shows it.
    canvas.hidden = true;
    canvas.setAttribute('role', 'application');
    canvas.setAttribute('aria-label', 'On-screen keyboard');
    Object.assign(canvas.style, {
      position: 'absolute',
      bottom: '0',
      right: '0',
      padding: `${GAP}px`,
      border: '0',
      background: '#000',
      opacity: '1',
      touchAction: 'none',
      zIndex: '2000',
    });
    document.body.appendChild(canvas);
    this.keys = layoutKeys(this.scale).map((box) => ({ ...box, txt: box.name, ishover: false, ispress: false }));
    for (const key of this.keys) this.keyObjects.set(key.name, key);
    this.bindPointer();
    this.bindPhysicalKeys();
    this.paint();
  }

  /** Builds the keyboard once; with one there already, toggles it instead. */
  static StartKeyboard(deps: TapboardDeps): Tapboard | undefined {
    const existing = deps.document.getElementById(TAPBOARD_ID);
    if (existing instanceof HTMLCanvasElement) {
      existing.hidden = !existing.hidden;
      return undefined;
    }
    // Another kind of element holding the id is removed, so that the lookup above finds the canvas
    // next time.
    existing?.remove();
    const canvas = deps.document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) {
      deps.window.alert(NO_CANVAS_ALERT);
      return undefined;
    }
    return new Tapboard(deps, canvas, context);
  }

  /**
   * The case has no flag of its own: the label on the "a" key is the state, and toggleCase is what
   * changes it.
   */
  get upper(): boolean {
    return this.keyObjects.get('a')?.txt === 'A';
  }

  /** A point from the drawing's top-left corner, where the keys are drawn. */
  keyAt(x: number, y: number): Key | undefined {
    return this.keys.find((key) => isOnKey(key, x, y));
  }

  paint(): void {
    const { width, height } = this.canvas;
    this.context.clearRect(0, 0, width, height);
    for (const key of this.keys) this.paintKey(key);
  }

  private paintKey(key: Key): void {
    const c = this.context;
    const r = 5 * this.scale;
    const { x, y, width: w, height: h } = key;
    // Clears one pixel beyond the box, because the outline is centred on the edge and spills
    // outside it. The gap of 5 pixels keeps the neighbouring keys untouched.
    c.clearRect(x - 1, y - 1, w + 2, h + 2);
    c.beginPath();
    c.moveTo(x + r, y);
    c.lineTo(x + w - r, y);
    c.quadraticCurveTo(x + w, y, x + w, y + r);
    c.lineTo(x + w, y + h - r);
    c.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
    c.lineTo(x + r, y + h);
    c.quadraticCurveTo(x, y + h, x, y + h - r);
    c.lineTo(x, y + r);
    c.quadraticCurveTo(x, y, x + r, y);
    c.closePath();
    // Pressed wins over hovered. Black on the black background makes the outline of a pressed key
    // disappear.
    c.strokeStyle = key.ispress ? '#000' : key.ishover ? '#999' : '#fff';
    c.lineWidth = 1;
    c.stroke();
    c.fillStyle = '#fff';
    c.font = `${12 * this.scale}px system-ui, sans-serif`;
    c.textAlign = 'center';
    c.textBaseline = 'alphabetic';
    c.fillText(key.txt, x + w / 2, y + h / 2 + 5 * this.scale);
  }

  private point(event: PointerEvent): { x: number; y: number } {
    const rect = this.canvas.getBoundingClientRect();
    // The canvas has a padding of GAP, which the rectangle includes but the drawing does not. With
    // the rectangle's left at 100, a pointer at 115 is at x 10 in the drawing.
    return { x: event.clientX - rect.left - GAP, y: event.clientY - rect.top - GAP };
  }

  private bindPointer(): void {
    const { canvas } = this;
    const { window, document } = this.deps;
    // A tap on the keyboard keeps the focus where the visitor is typing.
    canvas.addEventListener('mousedown', (event) => event.preventDefault());
    canvas.addEventListener('pointerdown', (event) => this.press(event));
    canvas.addEventListener('pointermove', (event) => this.move(event));
    // The repeat ends on any release or cancel, wherever it happens, and when the page loses the visitor.
    window.addEventListener('pointerup', () => this.release(), true);
    window.addEventListener('pointercancel', () => this.stop(), true);
    window.addEventListener('blur', () => this.stop());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.stop();
    });
    // Listens on the document because a drag takes no pointer capture, and a fast pointer can
    // leave the canvas.
    document.addEventListener('pointermove', (event) => this.drag(event));
  }

  private move(event: PointerEvent): void {
    this.latest = this.point(event);
    // Moves closer than 20 ms to the last handled one are skipped: after one at 100 ms, 115 is
    // dropped and 120 is handled.
    if (event.timeStamp - this.lastMove < MOVE_SPACING_MS) return;
    this.lastMove = event.timeStamp;
    const { x, y } = this.latest;
    let over = false;
    for (const key of this.keys) {
      if (isOnKey(key, x, y)) {
        key.ishover = true;
        over = true;
      } else if (key.ishover) {
        key.ishover = false;
        // Sliding off a key clears its pressed look, but its repeat runs on until stop is called.
        key.ispress = false;
      }
    }
    this.canvas.style.cursor = over ? 'pointer' : 'default';
    this.paint();
  }

  private press(event: PointerEvent): void {
    const active = this.deps.document.activeElement;
    // The target is fixed at the press, so a repeat keeps typing into the same field even if the
    // focus moves meanwhile.
    this.objFocus = isTextField(active) ? active : undefined;
    const { x, y } = this.point(event);
    const key = this.keyAt(x, y);
    if (!key) {
      // A press between keys starts a drag. The grip is measured from the outer corner, padding
      // included, because drag positions that corner.
      const rect = this.canvas.getBoundingClientRect();
      this.grip = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      return;
    }
    this.canvas.setPointerCapture?.(event.pointerId);
    // Ends an earlier key's repeat before the new key acts, so that two never run together and the
    // new key starts from the field's present selection.
    this.stop();
    key.ispress = true;
    this.paintKey(key);
    this.pressAction(key);
  }

  private release(): void {
    const wasGrip = this.grip !== undefined;
    this.grip = undefined;
    const pressed = this.keys.some((key) => key.ispress);
    // Every pointer release on the page arrives here. Without this return, a click elsewhere would
    // pull the focus back to the last field.
    if (!pressed && !wasGrip && this.repeat === undefined) return;
    for (const key of this.keys) key.ispress = false;
    this.stop();
    this.paint();
    this.objFocus?.focus();
  }

  private drag(event: PointerEvent): void {
    if (!this.grip) return;
    const { window } = this.deps;
    // Adding the scroll turns window coordinates into page ones. A pointer at 300 with a scroll of
    // 50 and a grip of 20 puts the left edge at 330 px.
    Object.assign(this.canvas.style, {
      left: `${event.clientX + window.scrollX - this.grip.x}px`,
      top: `${event.clientY + window.scrollY - this.grip.y}px`,
      right: 'auto',
      bottom: 'auto',
    });
  }

  /** Ends a held key's repeat. */
  stop(): void {
    // Both kinds of timer are cleared since `repeat` may hold either.
    clearTimeout(this.repeat);
    clearInterval(this.repeat);
    this.repeat = undefined;
    this.typist.release();
  }

  private pressAction(key: Key): void {
    const field = this.objFocus;
    switch (key.name) {
      case 'caps':
      case 'shift':
        // Shift works like caps lock: the case stays changed until either key is pressed again.
        this.toggleCase();
        return;
      case 'done':
        // Only hides the canvas; the keyboard and its listeners stay, ready to be shown again.
        this.canvas.hidden = true;
        return;
      case 'tab':
        this.typist.replaceIt(field, '\t');
        return;
      case 'delete':
        if (!field) return;
        // The first step may take a whole selection, and the held steps go on to its left: "abcde"
        // with "cd" selected becomes "abe", then "ae", then "e".
        this.typist.deleteOne(field, true);
        this.deleteAgain(field);
        return;
      default: {
        // The text is settled at the press, so every repeat types the same character in the same
        // case.
        const text = key.name === 'space' ? ' ' : key.name === 'enter' ? '\n' : key.txt;
        this.typist.replaceIt(field, text);
        // The first copy is typed at once and the next after 200 ms, so a key held for 650 ms
        // types four.
        if (field) this.repeat = setInterval(() => this.typist.replaceIt(field, text), REPEAT_MS);
      }
    }
  }

  private deleteAgain(field: TextField): void {
    // Each step stores the timer of the next one in `repeat`, which is how stop can break the
    // chain at any point.
    this.repeat = setTimeout(() => {
      this.typist.deleteOne(field, false);
      this.deleteAgain(field);
    }, REPEAT_MS);
  }

  toggleCase(): void {
    const upper = !this.upper;
    // Labels are rebuilt from the key's name, not from the old label, so toggling twice gives back
    // the first form: "1", "!", "1".
    for (const key of this.keys) if (!isSpecial(key.name)) key.txt = labelOf(key.name, upper);
    this.paint();
  }

  private bindPhysicalKeys(): void {
    const { document } = this.deps;
    // This changes only how the keys look. The browser itself puts the physical key's text into
    // the field.
    const echo = (event: KeyboardEvent, down: boolean) => {
      const active = document.activeElement;
      // Password fields are not echoed, as lit keys would show on screen what is being typed.
      if (active instanceof HTMLInputElement && active.type === 'password') return;
      const name = keyNameOfPhysical(event.key);
      const key = name ? this.keyObjects.get(name) : undefined;
      if (!key) return;
      key.ispress = down;
      if (down) this.paintKey(key);
      else this.paint();
    };
    document.addEventListener('keydown', (event) => echo(event, true));
    document.addEventListener('keyup', (event) => echo(event, false));
  }
}
