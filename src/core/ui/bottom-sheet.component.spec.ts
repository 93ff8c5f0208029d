/*
 * Renders the sheet inside a small host component, because projected content has to come from a
 * parent's template. The host passes its two inputs on to the sheet, and the tests read the
 * resulting elements.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BottomSheetComponent } from './bottom-sheet.component';

@Component({
  imports: [BottomSheetComponent],
  template: `<lib-bottom-sheet [icon]="icon()" [name]="name()"><p class="inside">Proceed</p></lib-bottom-sheet>`,
})
class SheetHost {
  readonly icon = input<string | undefined>();
  readonly name = input<string | undefined>();
}

/**
 * Both inputs are set before the first change detection, so the very first rendering already uses
 * them.
 */
function render(icon: string | undefined, name: string | undefined): HTMLElement {
  const fixture = TestBed.createComponent(SheetHost);
  fixture.componentRef.setInput('icon', icon);
  fixture.componentRef.setInput('name', name);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('BottomSheetComponent', () => {
  // Sizes are text because they are read back as attributes. In the last row the name is neither
  // empty nor "incident", so the disc appears without a picture.
  it.each([
    ['proceedToIcon.svg', undefined, { disc: true, src: '/assets/mobile/proceedToIcon.svg', size: ['40', '76'] }],
    [
      'incidents/iconThree.svg',
      'incident',
      { disc: false, src: '/assets/mobile/incidents/iconThree.svg', size: ['65', '76'] },
    ],
    ['issueEncountered.svg', 'other', { disc: true, src: undefined, size: undefined }],
  ])('icon %s with name %s: badge %j', (icon, name, badge) => {
    const element = render(icon, name);
    const shown = element.querySelector('.sheet-badge');
    expect(shown?.classList.contains('disc-badge')).toBe(badge.disc);
    const img = element.querySelector('.sheet-badge img');
    expect(img?.getAttribute('src') ?? undefined).toBe(badge.src);
    expect(img ? [img.getAttribute('width'), img.getAttribute('height')] : undefined).toEqual(badge.size);
  });

  // The first two icons are falsy; the third is a real file name that the sheet leaves out on
  // purpose.
  it.each([[undefined], [''], ['Locating.svg']])('icon %j shows no badge', (icon) => {
    expect(render(icon, undefined).querySelector('.sheet-badge')).toBeNull();
  });

  it('shows the content placed inside it', () => {
    expect(render(undefined, undefined).querySelector('.sheet-content .inside')?.textContent).toBe('Proceed');
  });
});
