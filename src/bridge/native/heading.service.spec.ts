/*
 * Pins down the angle arithmetic, the campus polygon test and the turning of the blue dot's image
 * with worked numbers. The angle functions are pure and run from tables; the service specs set the
 * previous angle themselves and then read the style that calc writes to the page.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { HeadingService } from './heading.service';
import { angleEvaluate2, bearingOffset, headingZeroFor, nearestEquivalent } from './native-angles';
import { parseCampusPolygon, pointInPolygon } from './campus-polygon';

describe('angles', () => {
  // The sign gives the direction of the shortest turn from the second angle to the first. An exact
  // half turn comes out as -180 from either side, because the range excludes +180.
  it.each([
    [10, 350, 20],
    [350, 10, -20],
    [180, 0, -180],
    [0, 180, -180],
    [90, 90, 0],
  ])('angleEvaluate2(%d, %d) is %d', (a, b, d) => {
    expect(angleEvaluate2(a, b)).toBe(d);
  });

  it.each([
    [10, 350, 370],
    [350, 10, -10],
    [90, undefined, 90],
  ])('the angle nearest %s equal to %d', (a, current, result) => {
    expect(nearestEquivalent(a, current)).toBe(result);
  });

  it('a rounded map angle of -90 with a heading offset of 30 gives 300', () => {
    expect(headingZeroFor(-90, 30)).toBe(300);
    expect(headingZeroFor(44.5, 0)).toBe(45);
  });

  it.each([
    ['12.5', 12.5],
    [30, 30],
    ['north', 0],
    [undefined, 0],
    ['', 0],
  ])('a bearing %j gives the offset %d', (bearing, offset) => {
    expect(bearingOffset(bearing)).toBe(offset);
  });

  it('reads a campus polygon and tests points against it', () => {
    const polygon = parseCampusPolygon('0,0 0,10 10,10 10,0');
    expect(polygon).toEqual([
      [0, 0],
      [0, 10],
      [10, 10],
      [10, 0],
    ]);
    expect(pointInPolygon([5, 5], polygon)).toBe(true);
    expect(pointInPolygon([15, 5], polygon)).toBe(false);
    expect(pointInPolygon([5, 5], parseCampusPolygon(undefined))).toBe(false);
  });
});

describe('HeadingService', () => {
  let heading: HeadingService;
  let icon: HTMLElement;

  beforeEach(() => {
    heading = TestBed.inject(HeadingService);
    document.body.innerHTML = '<img class="flipIcon">';
    icon = document.querySelector('.flipIcon')!;
  });

  // A heading delta of 130 lies between 120 and 240, so it is added: 10 + 130 = 140. At 100 it is
  // ignored. From 350 to 0 the turn is +10, giving 360 rather than a spin back to 0.
  it.each([
    [0, 10, 130, 140],
    [0, 10, 100, 10],
    [350, 0, 0, 360],
  ])('from %d, calc(%d, %d) turns the image to %d', (previous, turn, delta, result) => {
    heading.previousAngle = previous;
    heading.calc(turn, delta);
    expect(heading.previousAngle).toBe(result);
    expect(icon.style.transform).toBe(`rotate(${result}deg)`);
  });
});
