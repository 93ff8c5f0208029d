import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, signal } from '@angular/core';

const parsed = new Map<string, SVGSVGElement | null>();

/** The drawing of the markup, parsed once; null when it is no SVG drawing. */
function parsedDrawing(markup: string): SVGSVGElement | null {
  if (!parsed.has(markup)) {
    const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    parsed.set(markup, root instanceof SVGSVGElement ? root : null);
  }
  return parsed.get(markup) ?? null;
}

/**
 * A decorative picture by its web path. Given the file's markup as `drawing` (imported with the import attribute
 * `loader: 'text'`), it is drawn in the page itself: shown through an <img> or a style's url(), each SVG file becomes
 * an image document of its own, which costs a phone's CPU more than the whole icon is worth on a first screen.
 * Without it, or when the markup does not parse, the file is shown as an image. The host names the path in
 * `data-picture`.
 */
@Component({
  selector: 'app-picture',
  template: `
    @if (!drawn()) {
      <img [src]="src()" [width]="width()" [height]="height()" alt="" />
    }
  `,
  styles: `
    /* No tap target of its own: a tap belongs to the button or mark that holds the picture. */
    :host {
      display: inline-block;
      flex: none;
      line-height: 0;
      vertical-align: middle;
      pointer-events: none;
    }
    img {
      display: block;
    }
  `,
  host: { 'aria-hidden': 'true', '[attr.data-picture]': 'src()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureComponent {
  readonly src = input.required<string>();
  readonly drawing = input<string | undefined>(undefined);
  readonly width = input(24);
  readonly height = input(24);
  /** True while the drawing is shown in the page. */
  readonly drawn = signal(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let shown: SVGSVGElement | null = null;
    effect(() => {
      const markup = this.drawing();
      const drawing = markup ? parsedDrawing(markup) : null;
      const copy = drawing ? (document.importNode(drawing, true) as SVGSVGElement) : null;
      if (copy) {
        copy.setAttribute('width', String(this.width()));
        copy.setAttribute('height', String(this.height()));
        copy.setAttribute('focusable', 'false');
        copy.style.display = 'block';
        host.appendChild(copy);
      }
      shown?.remove();
      shown = copy;
      this.drawn.set(copy !== null);
    });
  }
}
