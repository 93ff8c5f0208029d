/*
 * Shows a privacy policy in three layers. The innermost draws whatever text it is given, the
 * middle one takes the text from the portal settings, and the outermost is the routed page that
 * navigates. The text travels inwards as an input; the close click travels outwards, each layer
 * passing it on under its own output, because Angular outputs do not bubble through parent
 * components.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { PortalQuery } from '../../core/portal/portal.query';
import { SanitizedHtmlDirective } from '../../core/html/sanitized-html.directive';

/** A policy text over the whole screen with a close icon; scripts and unsafe markup never reach the page. */
@Component({
  selector: 'lib-privacy-policy',
  imports: [SanitizedHtmlDirective],
  template: `
    <section class="policy-panel" aria-label="Privacy policy">
      <button type="button" class="close" aria-label="Close" (click)="closePrivacyPolicy.emit()">×</button>
      @if (privacyPolicyText()) {
        <div class="policy-text" data-testid="privacy-policy-text" [appSanitizedHtml]="privacyPolicyText()"></div>
      }
    </section>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 40;
      pointer-events: auto;
    }
    .policy-panel {
      position: relative;
      height: 100%;
      box-sizing: border-box;
      padding: calc(48px + var(--ion-safe-area-top, 0px)) 16px 16px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #222);
    }
    /* The client's links keep a readable blue on the dark page. */
    :host-context(body.dark) .policy-text ::ng-deep a {
      color: #8ab4f8;
    }
    .close {
      position: absolute;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      right: 12px;
      width: 44px;
      height: 44px;
      border: 0;
      border-radius: 50%;
      background: #2f6fcf;
      color: #fff;
      font-size: 24px;
      line-height: 44px;
    }
    .policy-text {
      height: 100%;
      overflow-y: auto;
      font-size: 13px;
    }
    .policy-text ::ng-deep :is(h1, h2, h3, h4, h5) {
      font-size: 15px;
      margin: 10px 0 6px;
    }
    .policy-text ::ng-deep p {
      text-align: justify;
    }
    .policy-text ::ng-deep table {
      border-collapse: collapse;
    }
    .policy-text ::ng-deep :is(td, th) {
      border: 1px solid #999;
      padding: 4px 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyComponent {
  /**
   * Null, undefined and an empty string are all accepted and treated alike: the panel shows its
   * close button without a text block.
   */
  readonly privacyPolicyText = input<string | null | undefined>('');
  /**
   * The panel does not hide itself; whoever shows it has to react to this and remove it.
   */
  readonly closePrivacyPolicy = output<void>();
}

/** The client's own policy, taken once when the page opens. */
@Component({
  selector: 'lib-privacy-policy-page',
  imports: [PrivacyPolicyComponent],
  template: `<lib-privacy-policy
    [privacyPolicyText]="privacyPolicyDescription"
    (closePrivacyPolicy)="closePrivacyPolicyWindow.emit()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPageComponent {
  readonly closePrivacyPolicyWindow = output<void>();
  /**
   * A snapshot read during construction, not a subscription: settings that arrive later do not
   * change an open page. If any step of the path is absent, the text becomes an empty string.
   * inject works here because field initialisers run in the injection context.
   */
  readonly privacyPolicyDescription =
    inject(PortalQuery).getValue().PortalParamDictionary?.ClientViewModel?.PrivacyPolicyText ?? '';
}

/** The route's page: closing returns to the home screen. */
@Component({
  // The route page's established element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'privacy-policy-page',
  imports: [PrivacyPolicyPageComponent],
  template: `<lib-privacy-policy-page (closePrivacyPolicyWindow)="selection()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyViewComponent {
  private readonly router = inject(Router);

  /**
   * Runs on close, despite its name. No query parameters are passed, so the home page falls back
   * to its defaults, load 'sheet' and type 'destination'.
   */
  selection(): void {
    void this.router.navigate(['']);
  }
}
