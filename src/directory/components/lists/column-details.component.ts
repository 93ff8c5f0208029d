import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { textOfHtml } from '../../../core/html/html-profile';
import { SanitizedHtmlDirective } from '../../../core/html/sanitized-html.directive';
import { type DetailLine, type DetailsRow, detailLines, telHref } from './list-rows';

/**
 * The open details of a directory row: one line per visible column from `from` on. Values are server HTML,
 * cleaned by the app's profile (text colour and emphasis stay); a phone number becomes a dialler link whose text is plain text.
 */
@Component({
  selector: 'lib-column-details',
  imports: [SanitizedHtmlDirective],
  template: `
    @for (line of lines(); track line.name) {
      <p class="detail-line">
        <b>{{ line.name }}: </b>
        @if (line.phone) {
          <a [attr.href]="line.href">{{ line.text }}</a>
        } @else {
          <span [appSanitizedHtml]="line.value"></span>
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .detail-line {
      margin: 2px 0;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColumnDetailsComponent {
  readonly record = input<DetailsRow | null>(null);
  /** The first column that gives a detail line. */
  readonly from = input(1);

  protected readonly lines = computed(() =>
    detailLines(this.record(), this.from()).map((line: DetailLine) => {
      if (!line.phone) return { ...line, href: '', text: '' };
      const text = textOfHtml(line.value);
      return { ...line, text, href: telHref(text) };
    }),
  );
}
