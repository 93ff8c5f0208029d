/*
 * Pins down what the generated campus must contain for the directory, parking and search to have
 * something to work on. The first suite reads the default campus, generated once at the top, and
 * the second a large one of its own; the tests only read them, so their order does not matter.
 * They look both at the directory as a client receives it, with its categories and parking lots,
 * and at the flat list of destinations behind it.
 */
import { describe, expect, it } from 'vitest';

import { describeCampus, generateCampus, LARGE_CAMPUS, type DestinationType, type ParkingLot } from './index.ts';

const { main } = generateCampus();
const directory = main.clientInfo.DestinationResponse;
/**
 * The list of types may hold null entries, which are left out here, so the counts below are of
 * real categories.
 */
const categories = directory.DestinationTypes.filter((t): t is DestinationType => t !== null);

/**
 * A lot open both ways serves either direction; otherwise arriving needs "entranceonly" and
 * leaving "exitonly". Case is ignored.
 */
const usable = (lot: ParkingLot, arriving: boolean) =>
  ['both', arriving ? 'entranceonly' : 'exitonly'].includes(lot.AccessType.toLowerCase());
/**
 * Only public transportation has a different name as a travel mode; the other transport types need
 * no more than lower case.
 */
const mode = (lot: ParkingLot) =>
  lot.TransportType.toLowerCase() === 'publictransportation' ? 'transit' : lot.TransportType.toLowerCase();

describe('the directory of the generated campus', () => {
  it('has quick links of two to ten characters on campus and longer ones off it', () => {
    // An empty `FloorId` marks a destination off campus.
    const onCampus = main.destinations.filter((d) => d.FloorId !== '').map((d) => d.quicklink.length);
    // Exact bounds, not limits: both a link of two characters and one of ten must occur.
    expect(Math.min(...onCampus)).toBe(2);
    expect(Math.max(...onCampus)).toBe(10);
    expect(main.destinations.filter((d) => d.FloorId === '').every((d) => d.quicklink.length > 10)).toBe(true);
  });

  it('holds a name with "ci_", found by its tags only, and phone numbers with markup, one of it unsafe', () => {
    // The tags must not be empty, since the name itself is not what a search is meant to find.
    const desk = main.destinations.find((d) => d.DisplayText.includes('ci_'));
    expect(desk?.Tags).not.toBe('');
    const phones = main.destinations.map((d) => d['Phone']).filter((p): p is string => typeof p === 'string');
    expect(phones.filter((p) => p.startsWith('<b>')).length).toBeGreaterThan(2);
    // The phone of this one destination carries a click handler and a script tag, so code that
    // shows phone numbers meets hostile markup.
    expect(desk?.['Phone']).toMatch(/onclick=.*<script>/);
    // Anchored at both ends, so at least one number must be plain, without any markup.
    expect(phones.some((p) => /^\(718\) 555-\d{4}$/.test(p))).toBe(true);
  });

  it('offers, for every travel mode, points for arriving and for leaving, by day and at night', () => {
    const lots = directory.AllParkings;
    // Both directions are checked for each mode, because a mode with only entrance lots would
    // leave no way to plan a departure.
    for (const travel of ['driving', 'rideshare', 'transit', 'walking']) {
      const ofMode = lots.filter((lot) => mode(lot) === travel);
      expect(
        ofMode.some((lot) => usable(lot, true)),
        `${travel} arriving`,
      ).toBe(true);
      expect(
        ofMode.some((lot) => usable(lot, false)),
        `${travel} leaving`,
      ).toBe(true);
    }
    const night = lots.filter((lot) => lot.LotName.includes('Emergency'));
    // Night lots are known by "Emergency" in their name. The sets must be equal, so a transit lot
    // among them would fail the test too.
    expect(new Set(night.map(mode))).toEqual(new Set(['driving', 'rideshare', 'walking']));
    expect(night.some((lot) => usable(lot, false))).toBe(true);
    expect(new Set(lots.map((lot) => lot.AccessType.toLowerCase()))).toEqual(
      new Set(['both', 'entranceonly', 'exitonly']),
    );
    // Trips recommend lots by JSON text, arrival-only and departure-only ones among them.
    const recommended = main.destinations.flatMap((d) => JSON.parse(d.Parking) as ParkingLot[]);
    expect(new Set(recommended.map((lot) => lot.AccessType.toLowerCase()))).toEqual(
      new Set(['both', 'entranceonly', 'exitonly']),
    );
  });

  it('files each destination where its kind is: departments in Departments, a physician tagged by what they are', () => {
    const named = (label: string) => categories.find((c) => c.MenuLabel === label)!.Destinations;
    // Takes off a trailing number, so "Cardiology 2" counts as "cardiology" and numbered copies
    // are recognized as the same department.
    const base = (name: string) => name.replace(/ \d+$/, '').toLowerCase();
    const departments = new Set(named('Departments').map((d) => base(d.DisplayText)));
    expect(departments).toContain('cardiology');
    for (const category of categories.filter((c) => c.MenuLabel !== 'Departments'))
      for (const d of category.Destinations) expect(departments.has(base(d.DisplayText)), d.DisplayText).toBe(false);
    // A search for a department's name finds the department first, not the physicians who work in it.
    const physicians = named('Physicians');
    expect(physicians.length).toBeGreaterThan(10);
    for (const doctor of physicians) {
      // Tags are compared whole: "cardiologist" is allowed, but "cardiology" would equal a
      // department's name and be reported.
      const tags = doctor.Tags.split(',');
      expect(
        tags.filter((tag) => departments.has(tag)),
        doctor.DisplayText,
      ).toEqual([]);
      expect(tags).toEqual(expect.arrayContaining(['doctor', 'physician']));
    }
    expect(physicians.find((d) => d['Specialty'] === 'Cardiology')?.Tags).toBe('cardiologist,doctor,physician');
  });

  it('has one top-level "Parking" category', () => {
    // Subcategories of the same name are not counted, as they have a parent.
    expect(categories.filter((t) => t.MenuLabel === 'Parking' && !t.ParentID)).toHaveLength(1);
  });
});

describe('the large campus', () => {
  // Generated once while the tests are being collected, and shared by the tests of this suite.
  const large = generateCampus({ size: 'large' });
  const types = large.main.clientInfo.DestinationResponse.DestinationTypes.filter(
    (t): t is DestinationType => t !== null,
  );

  it('holds 5,000 destinations in 300 categories, nested three levels deep in places', () => {
    const summary = describeCampus(large).clients.find((c) => c.role === 'main');
    expect([summary?.destinations, summary?.categories]).toEqual([LARGE_CAMPUS.destinations, LARGE_CAMPUS.categories]);
    const byId = new Map(types.map((t) => [t.ID, t]));
    // Counts a top-level category as 1 and adds one per parent, so a child of a child gives 3.
    // `ParentID` is turned into a number because the map is keyed by `ID`; a parent missing from
    // the list would make this throw.
    const depth = (t: DestinationType): number =>
      t.ParentID ? 1 + depth(byId.get(Number(t.ParentID)) as DestinationType) : 1;
    expect(Math.max(...types.map(depth))).toBe(3);
    // Parents come before their children.
    types.forEach((t, i) => {
      // Lets a reader build the tree in one pass, since a parent is already known when its child
      // comes up.
      if (t.ParentID) expect(types.findIndex((p) => p.ID === Number(t.ParentID))).toBeLessThan(i);
    });
  });

  it('keeps campus quick links unique and within ten characters', () => {
    const links = large.main.destinations.filter((d) => d.FloorId !== '').map((d) => d.quicklink);
    // A set drops repeats, so the sizes agree only if no link occurs twice.
    expect(new Set(links).size).toBe(links.length);
    expect(links.every((q) => q.length >= 2 && q.length <= 10)).toBe(true);
  });

  it('keeps the default campus as it was unless asked', () => {
    // Asking for "default" must give as many destinations as passing no options at all.
    expect(generateCampus({ size: 'default' }).main.destinations.length).toBe(main.destinations.length);
    expect(categories).toHaveLength(8);
  });
});
