/*
 * Checks how the picture component chooses between drawing SVG markup in the page and showing the
 * file as an image. A host component feeds it through signals, so a test changes the inputs the
 * way a parent template would and then reads the resulting DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { PictureComponent } from './picture.component';

/**
 * The fill colour is the only difference between two stars, so it tells which drawing is on the
 * page.
 */
const star = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M12 3l3 6-9 0z" fill="${fill}"/></svg>`;
const topIcon = star('#438BEE');
const topIconWhite = star('#FFFFFF');

@Component({
  imports: [PictureComponent],
  template: `<app-picture [src]="src()" [drawing]="drawing()" [width]="20" [height]="18" />`,
})
class HostComponent {
  readonly src = signal('/assets/mobile/topIcon.svg');
  readonly drawing = signal<string | undefined>(topIcon);
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const picture = () => fixture.nativeElement.querySelector('app-picture') as HTMLElement;
  // Leaving out the drawing sets it to undefined, which clears the previous markup and brings the
  // image back.
  const show = (src: string, drawing?: string) => {
    fixture.componentInstance.src.set(src);
    fixture.componentInstance.drawing.set(drawing);
    fixture.detectChanges();
  };
  return { picture, show };
}

afterEach(() => TestBed.resetTestingModule());

describe('PictureComponent', () => {
  it('draws the given markup in the page at the size asked, hidden from assistive technology', () => {
    const { picture } = render();
    const drawing = picture().querySelector('svg')!;
    expect(picture().getAttribute('data-picture')).toBe('/assets/mobile/topIcon.svg');
    expect(picture().getAttribute('aria-hidden')).toBe('true');
    expect(picture().querySelector('img')).toBeNull();
    // The markup itself says 24 by 24; the copy in the page must carry the host's 20 by 18
    // instead.
    expect([drawing.getAttribute('width'), drawing.getAttribute('height')]).toEqual(['20', '18']);
    expect(drawing.querySelector('path')!.getAttribute('fill')).toBe('#438BEE');
  });

  // Undefined never reaches the parser. The unclosed paragraph does, but its parsed root is no SVG
  // element, so both cases end without a drawing.
  it.each([
    ['no markup', undefined],
    ['markup that is no SVG drawing', '<p>not a drawing'],
  ])('with %s shows the file as an image', (_, markup) => {
    const { picture, show } = render();
    show('/assets/mobile/MOT/walkerIcon.svg', markup);
    expect(picture().querySelector('svg')).toBeNull();
    expect(picture().querySelector('img')!.getAttribute('src')).toBe('/assets/mobile/MOT/walkerIcon.svg');
  });

  it('a change of picture replaces what was shown, drawing or image', () => {
    const { picture, show } = render();
    show('/assets/mobile/MOT/walkerIcon.svg');
    show('/assets/mobile/topIconWhite.svg', topIconWhite);
    expect(picture().querySelector('img')).toBeNull();
    expect(picture().querySelectorAll('svg')).toHaveLength(1);
    expect(picture().querySelector('path')!.getAttribute('fill')).toBe('#FFFFFF');
    // This markup was already parsed for the first render. The parsed drawing is kept and only
    // copies of it enter the page, so it can be shown again after its earlier copy was removed.
    show('/assets/mobile/topIcon.svg', topIcon);
    expect(picture().querySelectorAll('svg')).toHaveLength(1);
    expect(picture().querySelector('path')!.getAttribute('fill')).toBe('#438BEE');
  });
});
