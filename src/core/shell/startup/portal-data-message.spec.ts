/*
 * Checks how the portal record is turned into the `portalData` payload and when it is sent. The
 * `portal` helper builds a complete record from which a case removes one or more parts, and the
 * cases then read the three flags, the last missing item and the order of sending and logging.
 * Console output is captured in two arrays that are emptied before each test, so log calls can be
 * asserted like results.
 */
import { PortalData, emptyPortalParamDictionary } from '../../portal/portal.models';
import { buildPortalDataMessage, sendPortalData } from './portal-data-message';

const ALL_KEYS = {
  BlobStoragePath: 'https://files.example.org/',
  EstimoteAppId: 'rdn-wayfinding',
  EstimoteApptoken: '',
  HospitalName: 'Riverdale',
  IndoorAtlasApiKey: 'ia-key',
  IndoorAtlasApiSecret: 'ia-secret',
  IndoorAtlasVenueId: 'ia-venue',
  CampusPolygon: '40.1,-73.1 40.2,-73.2 40.3,-73.1',
};

/**
 * An omitted field takes the complete default, while an explicit null for `configs` or `polygons`
 * is passed through. That is why the code compares with undefined instead of using `??`, which
 * would turn the null cases back into valid data.
 */
function portal(
  fields: {
    configs?: Record<string, unknown> | null;
    polygons?: string[] | null;
    parentHost?: string | null;
    campuses?: number;
  } = {},
): PortalData {
  return {
    PortalParamDictionary: {
      ...emptyPortalParamDictionary(),
      ClientViewModel: { CompanyName: 'Riverdale', ParentHost: fields.parentHost ?? null },
      mobappconfigs: fields.configs === undefined ? { ...ALL_KEYS } : fields.configs,
    },
    CampusList: Array.from({ length: fields.campuses ?? 0 }, (_, i) => ({
      HostName: `c${i}`,
      LocationName: '',
      Address: '',
      APIKey: `k${i}`,
    })),
    BuildingPolygons: fields.polygons === undefined ? ['40.1,-73.1 40.2,-73.2'] : fields.polygons,
    TopDestination: ['RAD-1'],
    TopStarting: ['ENT-1'],
    EnableIncident: 'False',
  };
}

/**
 * Deletes the key from a copy, leaving the shared constant intact. Setting it to undefined would
 * not do, since the builder tests with `Object.hasOwn` and would still count the key as present.
 */
function without(key: keyof typeof ALL_KEYS): Record<string, unknown> {
  const configs: Record<string, unknown> = { ...ALL_KEYS };
  delete configs[key];
  return configs;
}

describe('portalData message', () => {
  let errors: unknown[][];
  let logs: unknown[];

  beforeEach(() => {
    errors = [];
    logs = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => void logs.push(text));
  });

  afterEach(() => vi.restoreAllMocks());

  it('carries the whole portal record, then the three flags, in this order', () => {
    const data = portal();
    const result = buildPortalDataMessage(data);
    expect(result?.missing).toBeNull();
    expect(result?.message.data).toBe(data);
    expect(Object.keys(result?.message ?? {})).toEqual(['data', 'isMultiCampus', 'mobappconfig', 'polygons']);
    // Overwriting `data` with 0 keeps it in first place and shortens the text, so the comparison
    // covers just the flags and their order.
    expect(JSON.stringify({ ...result?.message, data: 0 })).toBe(
      '{"data":0,"isMultiCampus":false,"mobappconfig":true,"polygons":true}',
    );
  });

  it.each([
    { case: 'a member of a group', fields: { parentHost: 'rdngroup' }, isMultiCampus: true },
    { case: 'a group', fields: { campuses: 2 }, isMultiCampus: true },
    { case: 'a single campus', fields: { parentHost: '' }, isMultiCampus: false },
  ])('marks $case as multi-campus: $isMultiCampus', ({ fields, isMultiCampus }) => {
    expect(buildPortalDataMessage(portal(fields))?.message.isMultiCampus).toBe(isMultiCampus);
  });

  // The last missing item wins, because outlines are tested before the keys. With no outline and
  // no EstimoteAppId, `missing` is first BuildingPolygons and then EstimoteAppId. With empty
  // settings it ends on CampusPolygon, the last key in the list.
  it.each([
    {
      case: 'no HospitalName',
      fields: { configs: without('HospitalName') },
      mobappconfig: false,
      polygons: true,
      missing: 'HospitalName',
    },
    {
      case: 'no CampusPolygon',
      fields: { configs: without('CampusPolygon') },
      mobappconfig: true,
      polygons: false,
      missing: 'CampusPolygon',
    },
    {
      case: 'no building outline',
      fields: { polygons: [] },
      mobappconfig: true,
      polygons: false,
      missing: 'BuildingPolygons',
    },
    {
      case: 'no outline and no EstimoteAppId',
      fields: { polygons: [], configs: without('EstimoteAppId') },
      mobappconfig: false,
      polygons: false,
      missing: 'EstimoteAppId',
    },
    { case: 'empty settings', fields: { configs: {} }, mobappconfig: false, polygons: false, missing: 'CampusPolygon' },
  ])(
    'with $case: mobappconfig $mobappconfig, polygons $polygons, last missing $missing',
    ({ fields, mobappconfig, polygons, missing }) => {
      const result = buildPortalDataMessage(portal(fields));
      expect(result?.message).toMatchObject({ mobappconfig, polygons });
      expect(result?.missing).toBe(missing);
    },
  );

  it('sends whatever the flags, then logs the last missing item', () => {
    const sent: unknown[] = [];
    sendPortalData(portal({ configs: without('IndoorAtlasVenueId') }), (message) => {
      sent.push(message);
      // Runs inside the send callback, so it proves that nothing was logged before the message
      // went out.
      expect(logs).toEqual([]);
    });
    expect(sent).toHaveLength(1);
    expect(logs).toEqual(['IndoorAtlasVenueId']);
  });

  it.each([
    { case: 'without BuildingPolygons', data: portal({ polygons: null }) },
    { case: 'without mobappconfigs', data: portal({ configs: null }) },
    { case: 'without a portal dictionary', data: { ...portal(), PortalParamDictionary: null } },
  ])('logs and sends nothing $case', ({ data }) => {
    const send = vi.fn();
    sendPortalData(data, send);
    expect(send).not.toHaveBeenCalled();
    // A single error means the builder reported the refusal and `sendPortalData` returned without
    // adding a log of its own.
    expect(errors).toHaveLength(1);
  });
});
