// The directory: categories with destinations placed on the corridors, off-campus addresses, parking points.

import { pixelToLatLng, type Point } from './geo.ts';
import type { FloorDef, SiteDef } from './layouts.ts';
import { length, type Segment } from './mesh.ts';
import type { Random } from './random.ts';
import type { Destination, DestinationResponse, DestinationType, ParkingDetailsEntry, ParkingLot } from './records.ts';

export interface DirectoryInput {
  site: SiteDef;
  /**
   * Keyed by floor key. A floor that receives freely placed entries needs at least one segment
   * here, or pointAlong throws.
   */
  corridorSegments: ReadonlyMap<string, Segment[]>;
  iaFloorPlanIds: ReadonlyMap<string, string>;
  /**
   * Target for the whole directory: the fixed entries and the off-campus share are taken out of it
   * before the rest is placed.
   */
  destinations: number;
  random: Random;
  /** First destination ID; clients use separate ranges. */
  firstId: number;
  /** Categories in all (nested ones included); at least the standard ones, which it is by default. */
  categories?: number;
}

/**
 * The response and the flat list hold the same Destination objects, so a change made through one
 * shows in the other.
 */
export interface Directory {
  response: DestinationResponse;
  /** Every destination, in category order (the non-English one included). */
  destinations: Destination[];
  /**
   * Quick links, not IDs, of the first eight English entries in category 1. The emergency
   * department leads when the site has one, because it is added before the placed entries.
   */
  topDestination: string[];
  topStarting: string[];
}

/**
 * Top-level categories carry null, 0 or an empty string as ParentID, so a reader of the tree has
 * to accept all three as "no parent".
 */
interface CategoryDef {
  ID: number;
  ParentID: number | string | null;
  MenuLabel: string;
  code: string;
  columns: string;
  /** Share of the freely placed destinations. */
  share: number;
  /**
   * May be empty only where the share is 0 or the entries are named in another way, as for
   * physicians. Otherwise the modulo by its length finds no name.
   */
  names: readonly (readonly [string, string])[];
}

// [name, tags]; tags may be empty.
const DEPARTMENTS = [
  ['Radiology', 'x-ray,imaging,scan'],
  ['Cardiology', 'heart,cardiac,ekg'],
  ['Oncology', 'cancer,chemotherapy'],
  ['Pediatrics', 'children,kids'],
  ['Maternity', 'birth,labor,delivery'],
  ['Orthopedics', 'bones,joints,fracture'],
  ['Neurology', 'brain,stroke,nerves'],
  ['Pharmacy', 'prescriptions,medicine'],
  ['Admissions', 'registration,check-in'],
  ['Billing Office', 'payments,insurance'],
  ['Surgery', 'operating room,pre-op'],
  ['Intensive Care Unit', 'icu,critical care'],
  ['Physical Therapy', 'rehab,rehabilitation'],
  ['Dermatology', 'skin'],
  ['Urology', ''],
  ['Gastroenterology', 'digestive,gi'],
  ['Nephrology', 'kidney,dialysis'],
  ['Pulmonology', 'lungs,breathing'],
  ['Endocrinology', 'diabetes,hormones'],
  ['Rheumatology', 'arthritis'],
  ['Psychiatry', 'mental health'],
  ['Social Work', ''],
  ['Patient Relations', 'feedback'],
  ['Medical Records', 'records,forms'],
  ['Chapel', 'prayer,spiritual care'],
] as const;
const IMAGING = [
  ['MRI', 'magnetic resonance'],
  ['CT Scan', 'cat scan,computed tomography'],
  ['X-Ray', 'radiograph'],
  ['Ultrasound', 'sonogram'],
  ['Mammography', 'breast imaging'],
  ['Nuclear Medicine', ''],
  ['PET Imaging', 'pet scan'],
] as const;
const LABORATORIES = [
  ['Blood Draw', 'phlebotomy,lab work'],
  ['Pathology Lab', ''],
  ['Microbiology Lab', ''],
  ['Sleep Lab', 'sleep study'],
  ['Cardiac Cath Lab', 'catheterization,heart'],
  ['Pulmonary Function Lab', 'lungs'],
] as const;
/**
 * "Information Desk" and "ATM" are also keys of SHORT_QUICKLINKS, so renaming them here alone
 * would drop their short links.
 */
const AMENITIES = [
  ['Restroom', 'bathroom,toilet,washroom'],
  ['Cafeteria', 'food,dining,lunch'],
  ['Coffee Shop', 'coffee,cafe'],
  ['Gift Shop', 'flowers,gifts'],
  ['ATM', 'cash,bank'],
  ['Vending', 'snacks,drinks'],
  ['Waiting Room', ''],
  ['Information Desk', 'help,directions'],
  ['Family Lounge', 'rest'],
  ['Lactation Room', 'nursing'],
] as const;
// [specialty, tags]: a physician is tagged by what they are ("cardiologist"), the department by its name.
const SPECIALTIES = [
  ['Cardiology', 'cardiologist'],
  ['Oncology', 'oncologist'],
  ['Pediatrics', 'pediatrician'],
  ['Family Medicine', 'family doctor'],
  ['Internal Medicine', 'internist'],
  ['Orthopedic Surgery', 'orthopedic surgeon'],
  ['Neurology', 'neurologist'],
  ['Obstetrics and Gynecology', 'obstetrician,gynecologist'],
  ['Dermatology', 'dermatologist'],
  ['Gastroenterology', 'gastroenterologist'],
  ['Urology', 'urologist'],
  ['Endocrinology', 'endocrinologist'],
] as const;
/**
 * 26 first names and 25 last names give 650 pairs. Repeated pairs get a number from uniqueName.
 */
const FIRST_NAMES = [
  'Amara',
  'Benjamin',
  'Chloe',
  'Daniel',
  'Elena',
  'Farid',
  'Grace',
  'Hiroshi',
  'Isabel',
  'Jamal',
  'Katherine',
  'Luis',
  'Maya',
  'Nikolai',
  'Olivia',
  'Priya',
  'Quentin',
  'Rosa',
  'Samuel',
  'Tanya',
  'Umar',
  'Valerie',
  'William',
  'Xin',
  'Yasmin',
  'Zachary',
] as const;
const LAST_NAMES = [
  'Abernathy',
  'Baptiste',
  'Castillo',
  'Delacroix',
  'Eastwood',
  'Fontaine',
  'Goldberg',
  'Hayashi',
  'Iverson',
  'Jablonski',
  'Kowalski',
  'Lindqvist',
  'Moreau',
  'Nakamura',
  'Okafor',
  'Petrov',
  'Quinlan',
  'Ramirez',
  'Silva',
  'Takahashi',
  'Underwood',
  'Vasquez',
  'Whitfield',
  'Yilmaz',
  'Zimmerman',
] as const;
const STREETS = [
  'Broadway',
  'Mosholu Parkway',
  'Johnson Avenue',
  'Kingsbridge Avenue',
  'Bailey Avenue',
  'Netherland Avenue',
  'Independence Avenue',
  'Tibbett Avenue',
  'Waldo Avenue',
  'Greystone Avenue',
] as const;

/**
 * Array order becomes DisplayOrder and the order in which entries are placed. buildDirectory
 * refers to IDs 1 to 6 by number, so they can't be renumbered here alone. The shares add up to 100
 * and read as percentages until generated categories join.
 */
const CATEGORIES: readonly CategoryDef[] = [
  {
    ID: 1,
    ParentID: null,
    MenuLabel: 'Departments',
    code: 'DP',
    columns: 'Name,Location,Floor,Phone',
    share: 25,
    names: DEPARTMENTS,
  },
  { ID: 2, ParentID: 0, MenuLabel: 'Services', code: '', columns: 'Name', share: 0, names: [] },
  {
    ID: 21,
    ParentID: 2,
    MenuLabel: 'Imaging',
    code: 'IM',
    columns: 'Name,Location,Floor,Hours',
    share: 8,
    names: IMAGING,
  },
  {
    ID: 22,
    ParentID: 2,
    MenuLabel: 'Laboratories',
    code: 'LB',
    columns: 'Name,Location,Floor,Hours',
    share: 7,
    names: LABORATORIES,
  },
  {
    ID: 3,
    ParentID: '',
    MenuLabel: 'Physicians',
    code: 'DR',
    columns: 'Name,Specialty,Location,Phone',
    share: 35,
    names: [],
  },
  {
    ID: 4,
    ParentID: null,
    MenuLabel: 'Amenities',
    code: 'AM',
    columns: 'Name,Location,Floor',
    share: 25,
    names: AMENITIES,
  },
  {
    ID: 5,
    ParentID: null,
    MenuLabel: 'Off-Campus Locations',
    code: '',
    columns: 'Name,Address,Phone',
    share: 0,
    names: [],
  },
  // "Parking" stays out of the app's menu; its entries are the walking starts of the parking points.
  { ID: 6, ParentID: null, MenuLabel: 'Parking', code: '', columns: 'Name,Details', share: 0, names: [] },
];

/**
 * buildDirectory tests for the same ID with a literal 3, so the two have to change together.
 */
const PHYSICIANS = 3;
const SHORT_QUICKLINKS: Readonly<Record<string, string>> = { 'Information Desk': 'ID', ATM: 'ATM' };

const HOURS = ['Mon-Fri 7 am - 7 pm', 'Mon-Sat 8 am - 5 pm', 'Open 24 hours', 'Mon-Fri 6 am - 2 pm'] as const;

/** The standard categories, then generated ones up to `total`: groups of a dozen, some nested a level deeper. */
export function directoryCategories(total: number = CATEGORIES.length): CategoryDef[] {
  // The standard categories can't be cut down, because buildDirectory adds entries to them by ID.
  if (total < CATEGORIES.length) throw new RangeError(`categories must be at least ${CATEGORIES.length}`);
  // A copy of the array, so the pushes below don't grow the shared constant from call to call.
  const categories = [...CATEGORIES];
  let group = 0;
  let lastChild = 0;
  for (let n = 0; categories.length < total; n++) {
    // Starting at 1000 keeps generated IDs clear of the standard ones.
    const ID = 1000 + n;
    // A fixed width keeps code and number apart: X01 then 12, never X0 then 112.
    const code = `X${n.toString(36).toUpperCase().padStart(2, '0')}`;
    const names = n % 2 === 0 ? DEPARTMENTS : AMENITIES;
    // True for n = 0 as well, so a group exists before the first clinic needs a parent. n = 12
    // opens "Specialty Center 2".
    if (n % 12 === 0) {
      group = ID;
      categories.push({
        ID,
        ParentID: null,
        MenuLabel: `Specialty Center ${n / 12 + 1}`,
        code,
        columns: 'Name,Location,Floor,Phone',
        share: 1,
        names,
      });
    } else {
      // Every fifth one hangs under the category before it, so the tree is three levels deep in places.
      const ParentID = n % 5 === 0 && lastChild ? lastChild : group;
      // With n = 5, clinic 1005 goes under 1004, which itself sits under group 1000.
      categories.push({
        ID,
        ParentID,
        MenuLabel: `Clinic ${n}`,
        code,
        columns: 'Name,Location,Floor',
        share: 1,
        names,
      });
      // Set for clinics only, so a nested clinic hangs below another clinic and not below a group.
      // That parent's n is never a multiple of five, which limits the tree to three levels.
      lastChild = ID;
    }
  }
  // A large campus has a large staff: the physicians outgrow every other category (thousands of rows).
  const generated = categories.length - CATEGORIES.length;
  if (generated === 0) return categories;
  // With 12 generated categories the physicians' share becomes 35 + 24 = 59, against 12 for the
  // generated ones together. The spread makes a new object, so the shared definition keeps its 35.
  return categories.map((c) => (c.ID === PHYSICIANS ? { ...c, share: c.share + 2 * generated } : c));
}

/**
 * Works in two passes: first every freely placed entry gets a category and a floor, then the
 * entries are built with points spaced by the number on each floor. The emergency pair comes
 * before them; off-campus, entrance and desk entries follow. Lists are kept per category, so the
 * output order differs from the order in which IDs are handed out.
 */
export function buildDirectory(input: DirectoryInput): Directory {
  const { site, random } = input;
  const categories = directoryCategories(input.categories);
  // The emergency pair, the entrances and the staff desk whose name holds "ci_".
  const fixed = site.entrances.length + (site.emergency ? 2 : 0) + 1;
  // Two percent, but at least two: 1,000 destinations give 20, while 60 give 1.2, rounded to 1 and
  // raised to 2.
  const offCampusCount = Math.max(2, Math.round(input.destinations * 0.02));
  const free = input.destinations - fixed - offCampusCount;
  if (free < 5) throw new RangeError(`destinations must be at least ${fixed + offCampusCount + 5}`);

  const floorsByKey = new Map(site.floors.map((floor) => [floor.key, floor]));
  const buildingName = new Map(site.buildings.map((b) => [b.key, b.name]));
  const lots = buildParkingLots(site);
  // Recommended lots are looked up by ID here. An ID with no lot yields undefined, which the
  // filter below removes before the text is made.
  const lotById = new Map(lots.map((lot) => [lot.ID, lot]));
  // One shared text per floor keeps a 10,000-entry directory cheap.
  const parkingText = new Map(
    site.floors.map((floor) => [
      floor.key,
      JSON.stringify((site.recommendedLots[floor.key] ?? []).map((id) => lotById.get(id)).filter(Boolean)),
    ]),
  );

  // One counter serves all categories, so IDs are consecutive in order of creation. Another
  // directory's firstId has to lie beyond the last one used here.
  let nextId = input.firstId;
  // Shared by all categories, because the generated ones reuse the department and amenity names.
  const usedNames = new Set<string>();
  // The first use keeps the plain name and later ones count from 2: "Restroom", "Restroom 2",
  // "Restroom 3".
  const uniqueName = (name: string): string => {
    let candidate = name;
    for (let n = 2; usedNames.has(candidate); n++) candidate = `${name} ${n}`;
    usedNames.add(candidate);
    return candidate;
  };
  let phones = 0;
  // Column values may carry markup: every fifth phone number comes in bold.
  const phone = (): string => {
    // Padding keeps four digits, so 100 becomes 0100.
    const number = `(718) 555-${String(random.int(100, 9999)).padStart(4, '0')}`;
    return ++phones % 5 === 0 ? `<b>${number}</b>` : number;
  };

  // Builds a complete entry from defaults plus the caller's fields. Each call uses up an ID and a
  // GUID.
  const onFloor = (
    floorKey: string,
    at: Point,
    fields: Partial<Destination> & { DisplayText: string },
  ): Destination => {
    // DisplayText is split off because it also serves as the default Name. The rest is spread
    // last, so a caller can replace any default, as the Spanish entry does with Language, Name,
    // Location and Floor.
    const { DisplayText, ...rest } = fields;
    // The cast assumes a key from site.floors; an unknown one would fail at the first property
    // read below.
    const floor = floorsByKey.get(floorKey) as FloorDef;
    const position = pixelToLatLng(site.frame, at);
    const id = nextId++;
    // Every tenth entry carries its point as numeric text, as the server sometimes does.
    const asText = id % 10 === 0;
    return {
      ID: String(id),
      DisplayText,
      ShowDisplayText: 'true',
      quicklink: '',
      FloorId: floor.FloorPlanId,
      X: asText ? String(at.x) : at.x,
      Y: asText ? String(at.y) : at.y,
      PointGuid: random.uuid(),
      IAFloorPlanId: input.iaFloorPlanIds.get(floorKey) ?? '',
      Tags: '',
      Language: 'English',
      Parking: parkingText.get(floorKey) ?? '[]',
      Latitude: position.lat,
      Longitude: position.lng,
      Name: DisplayText,
      Location: buildingName.get(floor.building) ?? '',
      Floor: floor.levelName,
      ...rest,
    };
  };

  // Freely placed entries: categories by share, floors round-robin by weight, then spread along each floor.
  const shares = shareByWeight(
    free,
    categories.map((c) => c.share),
  );
  // Each floor key is repeated by its weight: weights 2 and 1 give A, A, B. A missing weight
  // counts as 1, and 0 leaves the floor out. Weights have to be whole and not negative, since they
  // are used as array lengths.
  const floorCycle = site.floors.flatMap((floor, i) => Array<string>(site.floorWeights[i] ?? 1).fill(floor.key));
  // Floors are settled for all entries before any point is computed, because the spacing depends
  // on the final count per floor.
  const slots: { category: CategoryDef; index: number; floor: string }[] = [];
  // Runs on from one category to the next. Restarting it would pile the small categories onto the
  // first floors.
  let cycle = 0;
  categories.forEach((category, c) => {
    for (let index = 0; index < (shares[c] as number); index++) {
      slots.push({ category, index, floor: floorCycle[cycle++ % floorCycle.length] as string });
    }
  });
  const perFloor = new Map<string, number>();
  for (const slot of slots) perFloor.set(slot.floor, (perFloor.get(slot.floor) ?? 0) + 1);
  const placed = new Map<string, number>();
  // Entry j of n sits at (j + 0.5) / n of the corridor length: four entries land at 0.125, 0.375,
  // 0.625 and 0.875. Each call moves the floor on by one, so it has to be called exactly once per
  // slot.
  const pointFor = (floorKey: string): Point => {
    const j = placed.get(floorKey) ?? 0;
    placed.set(floorKey, j + 1);
    return pointAlong(input.corridorSegments.get(floorKey) ?? [], (j + 0.5) / (perFloor.get(floorKey) ?? 1));
  };

  const byCategory = new Map<number, Destination[]>(categories.map((c) => [c.ID, []]));
  // An ID without a category is skipped silently, so a destination added under a wrong ID just
  // disappears from the output.
  const add = (categoryId: number, destination: Destination): void => {
    byCategory.get(categoryId)?.push(destination);
  };

  // Both entries share one point and come first, which puts them at the head of category 1.
  if (site.emergency) {
    const { floor, at } = site.emergency;
    add(
      1,
      onFloor(floor, at, {
        DisplayText: uniqueName('Emergency Department'),
        quicklink: `ED-${site.campusCode}`,
        Tags: 'er,emergency,urgent',
        Phone: '(718) 555-0911',
      }),
    );
    // The one entry that is not in English; the app keeps English entries only.
    add(
      1,
      onFloor(floor, at, {
        DisplayText: 'Sala de Emergencias',
        quicklink: `ES-${site.campusCode}`,
        Tags: 'emergencia,urgencias',
        Language: 'Spanish',
        Name: 'Sala de Emergencias',
        Location: 'Edificio A',
        Floor: 'Planta 1',
        Phone: '(718) 555-0911',
      }),
    );
  }

  for (const slot of slots) {
    const { category, index, floor } = slot;
    const seq = index + 1;
    const at = pointFor(floor);
    // The default link is code, running number and campus code, such as DP11-RM for the eleventh
    // department on campus RM.
    let quicklink = `${category.code}${seq}-${site.campusCode}`;
    if (category.ID === 3) {
      const name = uniqueName(`Dr. ${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`);
      const [specialty, specialist] = random.pick(SPECIALTIES);
      add(
        3,
        onFloor(floor, at, {
          DisplayText: name,
          quicklink,
          Tags: `${specialist},doctor,physician`,
          Specialty: specialty,
          Phone: phone(),
        }),
      );
      // Physicians have no names list, so falling through to the lookup below would fail.
      continue;
    }
    // Names repeat once the list is used up: with 25 departments, index 25 is Radiology again.
    const [baseName, tags] = category.names[index % category.names.length] as readonly [string, string];
    // Exactly ten characters: the longest quick link that still counts as on campus.
    if (baseName === 'Surgery' && category.ID === 1 && index < category.names.length && site.campusCode === 'RM') {
      // Replaces DP11-RM. The index test limits it to the first round through the names, so a
      // later "Surgery 2" keeps its numbered link.
      quicklink = 'SURGERY-RM';
    }
    // The shortest quick links: two and three characters.
    const short = SHORT_QUICKLINKS[baseName];
    // Limited to category 4 and the first round, because the generated categories reuse the same
    // amenity names and would repeat these links.
    if (short && category.ID === 4 && index < category.names.length) quicklink = short;
    const fields: Partial<Destination> & { DisplayText: string } = {
      DisplayText: uniqueName(baseName),
      quicklink,
      Tags: tags,
    };
    // The column list decides which optional fields are filled, so adding "Phone" or "Hours" to a
    // category's columns is enough to get the values.
    if (category.columns.includes('Phone')) fields['Phone'] = phone();
    if (category.columns.includes('Hours')) fields['Hours'] = random.pick(HOURS);
    add(category.ID, onFloor(floor, at, fields));
  }

  for (let i = 0; i < offCampusCount; i++) {
    const address = `${random.int(100, 4999)} ${random.pick(STREETS)}, Bronx, NY 104${random.int(58, 75)}`;
    const bearing = random.next() * 2 * Math.PI;
    const km = 1 + random.next() * 3;
    // The distance is turned into degrees from this centre: about 111 km per degree of latitude,
    // and less per degree of longitude by the cosine of the latitude. Without the cosine, points
    // would lie too close to the centre in the east-west direction.
    const centre = pixelToLatLng(site.frame, { x: site.frame.width / 2, y: site.frame.height / 2 });
    // There are only four area names, so the fifth centre at the latest gets a number.
    const name = uniqueName(
      `${random.pick(['Riverdale', 'Kingsbridge', 'Fieldston', 'Spuyten Duyvil'])} Outpatient Center`,
    );
    // Off-campus addresses have no floor point: the app geocodes the quick link instead.
    add(5, {
      ID: String(nextId++),
      DisplayText: name,
      ShowDisplayText: 'true',
      quicklink: address,
      FloorId: '',
      X: '',
      Y: '',
      PointGuid: random.uuid(),
      IAFloorPlanId: '',
      Tags: 'outpatient,offsite',
      Language: 'English',
      Parking: '[]',
      Latitude: round7(centre.lat + (km / 111.0) * Math.cos(bearing)),
      Longitude: round7(centre.lng + (km / (111.32 * Math.cos((centre.lat * Math.PI) / 180))) * Math.sin(bearing)),
      Name: name,
      Address: address,
      Phone: phone(),
    });
  }

  for (const entrance of site.entrances) {
    // Lots are matched through the link text that buildParkingLots composes, so both places have
    // to keep the same format. An entrance without lots gets empty Details.
    const lotNames = lots.filter(
      (lot) => lot.MobileParkingLotQuickLink === `${entrance.quicklinkCode}-${site.campusCode}`,
    );
    add(
      6,
      onFloor(entrance.floor, entrance.at, {
        DisplayText: uniqueName(entrance.name),
        quicklink: `${entrance.quicklinkCode}-${site.campusCode}`,
        Tags: 'entrance,parking',
        Details: lotNames.map((lot) => lot.LotName).join(', '),
      }),
    );
  }

  // Undefined when the site has no entrances; the desk entry is then left out.
  const desk = site.entrances[0];
  if (desk) {
    // A name holding "ci_" is found by its tags only; its phone carries markup that must not run.
    add(
      1,
      onFloor(desk.floor, desk.at, {
        DisplayText: uniqueName('Staff ci_Portal Desk'),
        quicklink: `CI-${site.campusCode}`,
        Tags: 'staff,badges,portal',
        Phone: '<span onclick="alert(1)">(718) 555-0150</span><script>alert(2)</script>',
      }),
    );
  }

  // DisplayOrder is taken before the null is inserted, so the numbers run on without a gap.
  const types: (DestinationType | null)[] = categories.map((category, order) => ({
    ID: category.ID,
    ParentID: category.ParentID,
    MenuLabel: category.MenuLabel,
    DisplayOrder: order + 1,
    ActionID: category.ID === 2 ? 2 : 1,
    OnClick: category.ID,
    VisibleColumnNames: category.columns,
    Destinations: byCategory.get(category.ID) ?? [],
  }));
  // The server sends the odd null category; the app has to skip it.
  types.splice(6, 0, null);

  // Flattened by category, stepping over the null, so entries stand in menu order and not in ID
  // order.
  const destinations = types.flatMap((type) => type?.Destinations ?? []);
  const departments = byCategory.get(1) ?? [];
  // The information desk joins topStarting only if the amenities reach its place in the list, the
  // eighth. With fewer of them the starts are the entrances alone.
  return {
    response: {
      DestinationTypes: types,
      AllParkings: lots,
      ParkingDetails: site.lots
        .filter((lot) => lot.details)
        .map((lot): ParkingDetailsEntry => ({ LotId: `Lot${lot.ID}`, ParkingDetails: { ...lot.details } })),
    },
    destinations,
    topDestination: departments
      .filter((d) => d.Language === 'English')
      .slice(0, 8)
      .map((d) => d.quicklink),
    // The information desk too: a two-character link inside the text answer of the top starts.
    topStarting: [
      ...site.entrances.map((e) => `${e.quicklinkCode}-${site.campusCode}`),
      ...destinations.filter((d) => d.quicklink === 'ID').map((d) => d.quicklink),
    ],
  };
}

/**
 * Lots without a floor point get null for floor, x and y, but still have coordinates from their
 * position in the site frame.
 */
function buildParkingLots(site: SiteDef): ParkingLot[] {
  return site.lots.map((lot) => {
    const position = pixelToLatLng(site.frame, lot.at);
    return {
      ID: lot.ID,
      LotID: `Lot${lot.ID}`,
      LotName: lot.LotName,
      TransportType: lot.TransportType,
      AccessType: lot.AccessType,
      FloorPlanId: lot.floorPoint?.FloorPlanId ?? null,
      x: lot.floorPoint?.x ?? null,
      y: lot.floorPoint?.y ?? null,
      Latitude: position.lat,
      Longitude: position.lng,
      LatitudeString: String(position.lat),
      LongitudeString: String(position.lng),
      MobileParkingLotQuickLink: `${lot.entrance}-${site.campusCode}`,
      ParkingType: lot.TransportType.toLowerCase() === 'driving' ? 'Parking' : 'Arrival',
    };
  });
}

/** The point at fraction t of the total length of the segments. */
function pointAlong(segments: Segment[], t: number): Point {
  // Segments are treated as one line laid end to end. With lengths 100 and 50, t = 0.9 means 135:
  // the first segment uses 100, and the point lies 35 / 50 = 0.7 along the second.
  const total = segments.reduce((sum, s) => sum + length(s), 0);
  let remaining = t * total;
  for (const segment of segments) {
    const len = length(segment);
    if (remaining <= len) {
      // A segment of no length would otherwise divide 0 by 0 and give NaN coordinates.
      const f = len === 0 ? 0 : remaining / len;
      // Corridors are axis-aligned, so rounding the moving coordinate keeps the point on the corridor.
      return {
        x: segment.a.x === segment.b.x ? segment.a.x : round1(segment.a.x + (segment.b.x - segment.a.x) * f),
        y: segment.a.y === segment.b.y ? segment.a.y : round1(segment.a.y + (segment.b.y - segment.a.y) * f),
      };
    }
    remaining -= len;
  }
  // Reached with segments present only when rounding errors leave a tiny remainder after the last
  // one; its end is then the right point.
  const last = segments[segments.length - 1];
  if (!last) throw new Error('a floor without corridors cannot hold destinations');
  return { ...last.b };
}

/**
 * Splits a total into whole counts by largest remainder. Total 10 with weights 25, 8, 7, 35, 25
 * gives 2.5, 0.8, 0.7, 3.5, 2.5; rounding down leaves 3 over, and the result is 3, 1, 1, 3, 2. The
 * weights must not add up to zero.
 */
function shareByWeight(total: number, weights: number[]): number[] {
  const whole = weights.reduce((a, b) => a + b, 0);
  const ideal = weights.map((w) => (total * w) / whole);
  const counts = ideal.map(Math.floor);
  let left = total - counts.reduce((a, b) => a + b, 0);
  // Equal remainders go to the earlier index, which keeps the result repeatable. Zero weights have
  // no remainder and sort behind the fractions, so categories with share 0 stay empty.
  const order = ideal.map((v, i) => ({ i, rest: v - Math.floor(v) })).sort((p, q) => q.rest - p.rest || p.i - q.i);
  for (const { i } of order) {
    if (left-- <= 0) break;
    counts[i] = (counts[i] as number) + 1;
  }
  return counts;
}

const round1 = (value: number): number => Math.round(value * 10) / 10;
/**
 * Seven decimals of a degree are about a centimetre on the ground.
 */
const round7 = (value: number): number => Math.round(value * 1e7) / 1e7;
