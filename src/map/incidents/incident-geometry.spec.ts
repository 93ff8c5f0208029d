/*
 * Pins down the distance formula, the grouping of incidents by their first member, the count
 * marker's text and the lookups of icons and type ids. The grouping tests place incidents a few
 * metres apart on a flat test projection, so expected groups can be worked out from simple
 * offsets.
 */
import { countMarkerHtml, groupIncidentsByCloseness, measure } from './incident-geometry';
import { incidentIconPath, incidentIconPaths, sameTypeId } from './incident.models';
import { M_PER_DEGREE, flatProjection, incidentRecord, metresSouth } from './testing/incident-fixtures';

const toLatLng = (point: { x: number; y: number }) => flatProjection.getTheProjectedPoint(point);
const at = (id: string, location: { x: number; y: number }) => incidentRecord({ IncidentId: id, Location: location });
const ids = (groups: ReturnType<typeof groupIncidentsByCloseness>) =>
  groups.map((group) => group.incidents.map((incident) => incident.IncidentId));

describe('measure', () => {
  // The value is 6,378,137 m × π / 180. A mean earth radius would give a shorter degree and shift
  // which incidents fall within the grouping limit.
  it('uses the equatorial radius: one degree of latitude is 111,319.49 m', () => {
    expect(measure(0, 0, 1, 0)).toBeCloseTo(111_319.49, 2);
    expect(measure(10, 20, 11, 20)).toBeCloseTo(M_PER_DEGREE, 6);
  });

  it('is symmetric and zero for one point', () => {
    expect(measure(40.7, -73.9, 40.71, -73.91)).toBeCloseTo(measure(40.71, -73.91, 40.7, -73.9), 9);
    expect(measure(40.7, -73.9, 40.7, -73.9)).toBe(0);
  });
});

describe('groupIncidentsByCloseness', () => {
  // From a, b is 1.5 m away and joins; c is 3 m away and does not, although it is only 1.5 m from
  // b. Distance counts from the anchor, not from the nearest member.
  it('puts incidents within 2 m of the first one into its group, and one 3 m away on its own', () => {
    const groups = groupIncidentsByCloseness(
      [at('a', metresSouth(0)), at('b', metresSouth(1.5)), at('c', metresSouth(3))],
      toLatLng,
    );
    expect(ids(groups)).toEqual([['a', 'b'], ['c']]);
    expect(groups.map((group) => group.count)).toEqual([2, 1]);
    expect(groups[0].anchor).toEqual(toLatLng(metresSouth(0)));
  });

  // B is 3 m from A and has its own group by the time C arrives, 1.5 m from both. C joins A, and
  // the groups are not merged through it.
  it('never moves an anchor: C between A and B joins A, B stays alone', () => {
    const groups = groupIncidentsByCloseness(
      [at('A', metresSouth(0)), at('B', metresSouth(3)), at('C', metresSouth(1.5))],
      toLatLng,
    );
    expect(ids(groups)).toEqual([['A', 'C'], ['B']]);
  });

  // C lies 1.25 m from either anchor, so closeness cannot decide; the search stops at the first
  // match.
  it('joins the first group in order of creation when two anchors are near', () => {
    const groups = groupIncidentsByCloseness(
      [at('A', metresSouth(0)), at('B', metresSouth(2.5)), at('C', metresSouth(1.25))],
      toLatLng,
    );
    expect(ids(groups)).toEqual([['A', 'C'], ['B']]);
  });

  it('takes another distance when given one, and an empty list gives no groups', () => {
    // The third argument replaces the default limit: 3 m is within 5, so the two now share a
    // group.
    expect(ids(groupIncidentsByCloseness([at('a', metresSouth(0)), at('b', metresSouth(3))], toLatLng, 5))).toEqual([
      ['a', 'b'],
    ]);
    expect(groupIncidentsByCloseness([], toLatLng)).toEqual([]);
  });
});

describe('countMarkerHtml', () => {
  // Fractions are cut, not rounded, and text that is no number becomes 0, so markup in a count
  // never reaches the marker's HTML.
  it.each([
    [{ count: 3 }, '3'],
    [{ count: 12.7 }, '12'],
    [{ count: '<img onerror=alert(1)>' as unknown as number }, '0'],
  ])('%j shows %s', (group, text) => {
    expect(countMarkerHtml(group)).toBe(text);
  });
});

describe('incident icons and type ids', () => {
  // Names match by exact case, and names every object inherits, such as `toString`, must give no
  // icon rather than a function.
  it.each([
    ['Maintenance', '/assets/mobile/incidents/iconThree.svg'],
    ['Custom 04', '/assets/mobile/incidents/closedPin.svg'],
    ['maintenance', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    [undefined, undefined],
  ])('the icon of %s is %s', (name, icon) => {
    expect(incidentIconPath(name)).toBe(icon);
  });

  it('has the twelve icons', () => {
    expect(Object.keys(incidentIconPaths)).toHaveLength(12);
  });

  // A number and its text form are the same id, but a missing id equals nothing, not even another
  // missing one; otherwise incidents without a type would match each other.
  it.each([
    [7, '7', true],
    [7, 7, true],
    ['7', 8, false],
    [undefined, 'undefined', false],
    [null, null, false],
  ])('type ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameTypeId(a, b)).toBe(same);
  });
});
