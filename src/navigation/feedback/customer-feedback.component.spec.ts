/*
 * Checks how the feedback sheet ends a navigation and what it emits when a rating is sent or
 * cancelled. Stubs for the host, the route life and the session player push into one shared steps
 * array, which lets a single assertion check the order of calls across all three. Each test sets
 * the session or the replay flag first, then calls open(), which mounts the component and waits
 * until the ending has finished.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouteLife } from '../../core/trip/route-life';
import { bootGlobals } from '../../core/boot/boot-globals';
import { ReportingService } from '../../core/reporting/reporting.service';
import { SessionPlayerService } from '../../session_player/index';
import { CustomerFeedbackComponent, FEEDBACK_HOST } from './customer-feedback.component';
import { EMPTY_STAR, FILLED_STAR } from './rating-form';

describe('mobile-customer-feedback', () => {
  let steps: string[];
  let session: string | undefined;
  // One object for the whole suite, changed in place by the component, which is why beforeEach
  // puts the earlier trip's text back.
  const report = { SessionInfo: 'the last trip' as string | undefined };

  beforeEach(() => {
    steps = [];
    session = '[{"name":"clientApiKey"}]';
    report.SessionInfo = 'the last trip';
    // The flag lives outside the TestBed, so resetting the module does not clear it and each test
    // must start from a known value.
    bootGlobals().isPlayingASession = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: FEEDBACK_HOST, useValue: { send: async (name: string) => steps.push(name) } },
        {
          provide: AppRouteLife,
          useValue: { endNav: () => steps.push('endNav'), distanceTraversed: () => steps.push('distanceTraversed') },
        },
        {
          provide: SessionPlayerService,
          useValue: {
            // Records what the report holds at the moment the write starts, which shows whether
            // the old session was removed before the call and not after it.
            writeSessionData: async () => {
              // The report holds no earlier walk while this one is written.
              steps.push(`writeSessionData (report: ${report.SessionInfo ?? 'none'})`);
              // The delay makes the result arrive in a later task, so the report holds the session
              // after open() only if the component's ended promise waits for the write.
              await new Promise((resolve) => setTimeout(resolve, 5));
              return session;
            },
          },
        },
        { provide: ReportingService, useValue: { reportingModel: report } },
      ],
    });
  });
  afterEach(() => {
    bootGlobals().isPlayingASession = false;
    TestBed.resetTestingModule();
  });

  // Mounts the sheet and collects what it emits. The arrays are new on each call, so two sheets
  // opened in one test do not mix their events; steps is still shared.
  async function open() {
    const fixture = TestBed.createComponent(CustomerFeedbackComponent);
    const ratings: unknown[] = [];
    const cancels: string[] = [];
    fixture.componentInstance.userRatingSelection.subscribe((rating) => ratings.push(rating));
    // Subscribed before the first detectChanges, because that call runs ngOnInit and a replay
    // emits its cancel right there; a later subscription would miss it.
    fixture.componentInstance.cancelFeedback.subscribe((reason) => {
      cancels.push(reason);
      steps.push(`cancelFeedback "${reason}"`);
    });
    fixture.detectChanges();
    // Only set by ngOnInit, so this has to follow detectChanges; awaiting it earlier would await
    // undefined and return too soon.
    await fixture.componentInstance.ended;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const button = (name: string) =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement;
    // Reads the attribute and not the src property, which the DOM would expand to a full address
    // that no longer equals the constants.
    const stars = () => [...el.querySelectorAll<HTMLImageElement>('.star img')].map((img) => img.getAttribute('src'));
    return { fixture, el, ratings, cancels, button, stars };
  }

  // The "none" in the fourth step proves the earlier trip's text was deleted before the write
  // began.
  it('ends the navigation in order, the session written into the report before the host events come back', async () => {
    await open();
    expect(steps).toEqual([
      'stopBeaconBatteryReporting',
      'endNav',
      'distanceTraversed',
      'writeSessionData (report: none)',
      'enableJSEvents',
    ]);
    expect(report.SessionInfo).toBe(session);
  });

  // The write gives undefined, so nothing is assigned and the field stays deleted.
  it('without a recording the report carries no session, not even the last trip one', async () => {
    session = undefined;
    await open();
    expect(report.SessionInfo).toBeUndefined();
  });

  // Both the deletion and the write are skipped in a replay, so the report keeps the text it had.
  it('replaying a session: cancelled at once, no session written, both host messages still sent', async () => {
    bootGlobals().isPlayingASession = true;
    const { cancels } = await open();
    expect(cancels).toEqual(['']);
    expect(steps).toEqual([
      'cancelFeedback ""',
      'stopBeaconBatteryReporting',
      'endNav',
      'distanceTraversed',
      'enableJSEvents',
    ]);
    expect(report.SessionInfo).toBe('the last trip');
  });

  it('the heading, five empty stars, and the comment placeholder', async () => {
    const { el, stars } = await open();
    expect(el.querySelector('h2')?.textContent).toBe('How was your experience?');
    expect(el.textContent).toContain('Please rate your directions:');
    expect(stars()).toEqual(Array(5).fill(EMPTY_STAR));
    expect(el.querySelector('textarea')?.getAttribute('placeholder')).toBe('Tell us more about your directions.');
    expect(el.querySelector('textarea')?.rows).toBe(5);
  });

  // The last press wins: stars 1 and 2 are at most 2 and filled, 3 to 5 are empty.
  it('star 4 then star 2: two filled, the rating carries 2 and the comment, then "rating"', async () => {
    const { fixture, el, ratings, cancels, button, stars } = await open();
    const starButtons = el.querySelectorAll<HTMLButtonElement>('.star');
    starButtons[3]!.click();
    starButtons[1]!.click();
    const area = el.querySelector('textarea')!;
    area.value = 'Clear and quick';
    // Setting the value from code fires no event, and the form learns of the text only through
    // input.
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(stars()).toEqual([FILLED_STAR, FILLED_STAR, EMPTY_STAR, EMPTY_STAR, EMPTY_STAR]);
    button('Continue...').click();
    expect(ratings).toEqual([{ star: 2, comments: 'Clear and quick' }]);
    expect(cancels).toEqual(['rating']);
  });

  it('"Continue..." untouched carries neither star nor comment; "Cancel" only cancels', async () => {
    const first = await open();
    first.button('Continue...').click();
    expect(first.ratings).toEqual([{}]);
    expect(first.cancels).toEqual(['rating']);
    const second = await open();
    second.button('Cancel').click();
    expect(second.ratings).toEqual([]);
    expect(second.cancels).toEqual(['']);
  });
});
