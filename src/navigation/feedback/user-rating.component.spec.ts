/*
 * Runs the shared modal together with its rating panel, from typing and pressing to the trip
 * report. The reporting service is a stub whose report is a plain object, so the tests read the
 * saved rating straight from it. They cover the refusal of an empty comment, a cancel, and a
 * successful send that swaps the form for the saved text.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogPlugin } from '../../core/device/plugins';
import { ReportingService } from '../../core/reporting/reporting.service';
import { SharedMobileModalComponent } from './shared-mobile-modal.component';
import { COMMENT_REQUIRED, RATING_SAVED } from './user-rating.component';

describe('lib-shared-mobile-modal with lib-user-rating', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  function open() {
    const report: Record<string, unknown> = { Rating: 0, Comment: '' };
    // of() emits during subscribe, so the saved flag is already set when the click returns and the
    // tests need no waiting.
    const sendReportOnReload = vi.fn(() => of({ status: 'Success' }));
    TestBed.configureTestingModule({
      providers: [{ provide: ReportingService, useValue: { reportingModel: report, sendReportOnReload } }],
    });
    // Replaces the dialog before any press, so no real alert opens and its message can be checked.
    const alert = vi.spyOn(dialogPlugin, 'alert').mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(SharedMobileModalComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const type = (text: string) => {
      const area = el.querySelector('textarea')!;
      area.value = text;
      area.dispatchEvent(new Event('input'));
    };
    // Throws when no button has exactly this text, so a renamed button fails the test at the
    // press.
    const press = (name: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!.click();
    return { fixture, el, report, sendReportOnReload, alert, type, press };
  }

  // The first row leaves the textarea untouched, so the comment is undefined; the second fires an
  // input event with empty text, so it is ''. Both must be refused.
  it.each([[undefined], ['']])('a comment %j: the alert, nothing sent', (comment) => {
    const { press, type, alert, sendReportOnReload } = open();
    if (comment !== undefined) type(comment);
    press('Continue...');
    expect(alert).toHaveBeenCalledWith({ message: COMMENT_REQUIRED });
    expect(sendReportOnReload).not.toHaveBeenCalled();
  });

  it('"Cancel" does nothing; a comment without a star is sent at once, then the saved text replaces the form', () => {
    const { fixture, el, press, type, report, sendReportOnReload, alert } = open();
    press('Cancel');
    expect(sendReportOnReload).not.toHaveBeenCalled();
    type('Nice');
    press('Continue...');
    expect(sendReportOnReload).toHaveBeenCalledTimes(1);
    // The starting 0 is overwritten with undefined, because saveRating copies the star even when
    // none was chosen.
    expect(report).toMatchObject({ Rating: undefined, Comment: 'Nice' });
    expect(report['HasReachedDestination']).toBeUndefined();
    // The signal has changed by now, but the page shows the saved text only after another render.
    fixture.detectChanges();
    expect(el.querySelector('.saved')?.textContent).toBe(RATING_SAVED);
    expect(el.querySelector('textarea')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a star and a comment go into the report', () => {
    const { el, press, type, report } = open();
    // Index 4 is the fifth star, hence the rating of 5.
    el.querySelectorAll<HTMLButtonElement>('.star')[4]!.click();
    type('Great');
    press('Continue...');
    expect(report).toMatchObject({ Rating: 5, Comment: 'Great' });
  });
});
