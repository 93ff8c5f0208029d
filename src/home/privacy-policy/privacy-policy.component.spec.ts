/*
 * Renders the policy panel in a test module and inspects the resulting elements: formatting
 * survives, active content does not, and a missing text leaves only the close icon.
 */
import { TestBed } from '@angular/core/testing';
import { PrivacyPolicyComponent } from './privacy-policy.component';

describe('PrivacyPolicyComponent', () => {
  // The input is set before detectChanges, which runs the template; nothing is drawn until then.
  function render(text: string | undefined) {
    const fixture = TestBed.createComponent(PrivacyPolicyComponent);
    fixture.componentRef.setInput('privacyPolicyText', text);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('renders the markup with its inline styles, without scripts or event attributes', () => {
    const root = render(
      '<h2 style="color: rgb(31, 112, 169)">Policy</h2><table><tr><td>Data</td></tr></table>' +
        '<script>window.ran = true</script><a href="javascript:alert(1)" onclick="window.ran = true">x</a>',
    );
    const text = root.querySelector('.policy-text')!;
    // The style must survive unchanged, since policy texts bring their own inline formatting.
    expect(text.querySelector('h2')!.getAttribute('style')).toBe('color: rgb(31, 112, 169)');
    expect(text.querySelector('td')!.textContent).toBe('Data');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('a')!.getAttribute('onclick')).toBeNull();
    // The link element stays, but its javascript: address is removed as a whole attribute.
    expect(text.querySelector('a')!.getAttribute('href')).toBeNull();
  });

  // Both values are falsy, so the text block is left out; the close button stands outside that
  // condition.
  it.each(['', undefined])('shows the close icon alone for the text %j', (value) => {
    const root = render(value);
    expect(root.querySelector('.policy-text')).toBeNull();
    expect(root.querySelector('.close')).not.toBeNull();
  });
});
