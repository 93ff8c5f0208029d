/*
 * Checks how the records of the map engine are built from received floor and directory data. One
 * call on floor data gives four results: beacon list, floor details, edge list and mesh. One call
 * on directory data gives the menu, the destination rows and the parking list. Many checks compare
 * key order or whole JSON text, so moving a field or changing a number into text makes them fail.
 * The remaining tests feed in damaged floors or incomplete entries and look at what is left out,
 * what stays and how much is logged.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DirectoryService } from '../../../directory/directory.service';
import { MobileData, decimalText } from './mobile-data';
import {
  BEACONS,
  OVERLAY,
  OVERLAY_JSON,
  directoryData,
  edge,
  floor,
  floorData,
} from '../../campus/testing/small-client';

describe('MobileData', () => {
  let mobileData: MobileData;
  let errors: unknown[][];

  beforeEach(() => {
    errors = [];
    // Errors are collected because several tests count them: a skipped floor has to be logged
    // once, not once per result.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mobileData = TestBed.inject(MobileData);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('floor data', () => {
    it('builds the beacon list: field order, point texts run together, edge pairs', () => {
      const { mapFloorBeacon } = mobileData.initFloorData(floorData());
      expect(Object.keys(mapFloorBeacon)).toEqual(['Data', 'Status', 'Message']);
      expect(mapFloorBeacon.Status).toBe('Success');
      expect(mapFloorBeacon.Message).toBe('HttpStatus-OK');
      const [eighth, ninth, annex] = mapFloorBeacon.Data;
      expect(Object.keys(eighth ?? {})).toEqual([
        'FloorId',
        'FloorPlanId',
        'IAFloorPlanId',
        'IAFloorLevel',
        'FloorName',
        'FloorOrder',
        'MapUrl',
        'Abbreviation',
        'Beacons',
        'MapOverlayParamData',
        'Points',
        'Edges',
      ]);
      // Each edge is written as start, space, end, and the edges follow each other with no
      // separator. So 1,2 to 3,4 and then 5,6 to 7,8 gives '1,2 3,45,6 7,8', where '45' is the end
      // of one edge running into the start of the next.
      expect(eighth?.Points).toBe('1,2 3,45,6 7,87,8 7,8');
      expect(eighth?.Edges).toEqual([
        { StartPoint: '1,2', EndPoint: '3,4' },
        { StartPoint: '5,6', EndPoint: '7,8' },
        { StartPoint: '7,8', EndPoint: '7,8' },
      ]);
      // The beacon list is passed on as the same array, not as a copy.
      expect(eighth?.Beacons).toBe(BEACONS);
      // Coordinates are written in plain decimals. Ordinary number to text conversion would give
      // 5e-7 and 1e+21 here.
      expect(ninth?.Points).toBe('7,8 120.5,0.0000005120.5,0.0000005 -3.25,1000000000000000000000');
      expect(ninth?.Edges[1]).toEqual({ StartPoint: '120.5,0.0000005', EndPoint: '-3.25,1000000000000000000000' });
      expect(annex?.Points).toBe('');
      expect(annex?.Edges).toEqual([]);
      // Comparing the whole text fixes field order and value types at once. A floor without edges
      // keeps both fields, Points as empty text and Edges as an empty list.
      expect(JSON.stringify(annex)).toBe(
        '{"FloorId":2011,"FloorPlanId":37000,"IAFloorPlanId":"ia-37000","IAFloorLevel":0,"FloorName":"the annex","FloorOrder":10,' +
          '"MapUrl":"https://files.example.org/png/3009-pngannex.png","Abbreviation":"A","Beacons":[],' +
          `"MapOverlayParamData":${OVERLAY_JSON},"Points":"","Edges":[]}`,
      );
    });

    // Covers the ranges where JavaScript changes to exponents, below 1e-6 and from 1e21 on. For
    // 1.25e22 the digits 125 are followed by twenty zeros; for -1.5e-10 nine zeros stand between
    // the point and 15. Negative zero loses its sign, and 0.1 + 0.2 keeps all its digits, so
    // nothing is rounded.
    it.each([
      [412.5, '412.5'],
      [300, '300'],
      [-0, '0'],
      [0.1 + 0.2, '0.30000000000000004'],
      [5e-7, '0.0000005'],
      [-1.5e-10, '-0.00000000015'],
      [1e21, '1000000000000000000000'],
      [1.25e22, '12500000000000000000000'],
    ])('writes %d as %s', (value, text) => {
      expect(decimalText(value)).toBe(text);
    });

    it('builds the floor details with the first "png" of the file name turned into "svg"', () => {
      const { floorDetail } = mobileData.initFloorData(floorData());
      expect(Object.keys(floorDetail)).toEqual(['Message', 'Response', 'Status']);
      expect(floorDetail.Message).toBe('');
      expect(floorDetail.Status).toBe('Success');
      // The first match is replaced wherever it stands. '3009-pngannex.png' therefore becomes
      // '3009-svgannex.png' and keeps its ending.
      expect(floorDetail.Response.map((detail) => detail.FloorFileName)).toEqual([
        '3009-theeighthfloor.svg',
        '3009-36000.svg',
        '3009-svgannex.png',
      ]);
      // The overlay record appears twice: once as an object and once as JSON text, which is why
      // the expected text is encoded a second time.
      expect(JSON.stringify(floorDetail.Response[0])).toBe(
        '{"Abbreviation":"8","FloorFileName":"3009-theeighthfloor.svg","FloorId":11,"FloorName":"the eighth floor",' +
          `"FloorOrder":8,"FloorPlanId":35000,"MapOverlayParamData":${OVERLAY_JSON},"MapOverlayParamJSONData":${JSON.stringify(OVERLAY_JSON)}}`,
      );
    });

    it('builds the edge list with the edges as received and the pixel ratio as text', () => {
      const data = floorData();
      const { getAllEdges } = mobileData.initFloorData(data);
      expect(Object.keys(getAllEdges)).toEqual(['Data', 'Status', 'Message']);
      expect(Object.keys(getAllEdges.Data)).toEqual(['MapFloorEdgeListViewModels', 'PixelRatio']);
      expect(getAllEdges.Data.PixelRatio).toBe('0.5');
      const first = getAllEdges.Data.MapFloorEdgeListViewModels[0];
      expect(Object.keys(first ?? {})).toEqual([
        'FloorId',
        'FloorPlanId',
        'IAFloorPlanId',
        'IAFloorLevel',
        'FloorName',
        'FloorOrder',
        'MapUrl',
        'Abbreviation',
        'Edges',
      ]);
      // The edge list shares the received array, unlike the mesh below, which has a list of its
      // own.
      expect(first?.Edges).toBe(data.MapFloorEdgeListViewModels[0]?.Edges);
    });

    it.each([
      ['a text', '0.2483', '0.2483'],
      ['missing', undefined, ''],
    ])('writes a pixel ratio that is %s as %j', (_kind, ratio, text) => {
      const data = { ...floorData(), PixelRatio: ratio as string };
      expect(mobileData.initFloorData(data).getAllEdges.Data.PixelRatio).toBe(text);
      // A missing ratio still gives a usable result with empty text, but it is logged; a ratio
      // that is already text passes without a message.
      expect(errors.length > 0).toBe(ratio === undefined);
    });

    it('builds the mesh: a copied edge list per floor plan, keys enumerable and not overwritable', () => {
      const data = floorData();
      const { meshNetwork } = mobileData.initFloorData(data);
      // Keys that look like whole numbers are listed by JavaScript in rising order, whatever the
      // order of insertion, so this shows which floors are present and not how they were added.
      expect(Object.keys(meshNetwork)).toEqual(['35000', '36000', '37000']);
      const received = data.MapFloorEdgeListViewModels[0]?.Edges ?? [];
      // The list is new but the edges in it are the received objects. Adding to the mesh list
      // leaves the received data alone, while changing an edge would show in both.
      expect(meshNetwork['35000']).not.toBe(received);
      expect(meshNetwork['35000']?.every((e, i) => e === received[i])).toBe(true);
      expect(meshNetwork['37000']).toEqual([]);
      // Modules run in strict mode, so writing to a read-only key throws and does not fail
      // silently. The delete below throws because the key cannot be removed either.
      expect(() => ((meshNetwork as Record<string, unknown>)['35000'] = [])).toThrow(TypeError);
      expect(() => delete (meshNetwork as Record<string, unknown>)['35000']).toThrow(TypeError);
      expect(meshNetwork['35000']).toHaveLength(3);
    });

    it('gives a floor whose edges cannot be read an empty mesh list and no points', () => {
      const data = floorData();
      const broken = data.MapFloorEdgeListViewModels[1];
      // Null stands for edges that cannot be read. The floor keeps its place in each checked
      // result with empty contents, the floor after it is still built, and one message is logged.
      if (broken) broken.Edges = null as never;
      const built = mobileData.initFloorData(data);
      expect(built.meshNetwork['36000']).toEqual([]);
      expect(built.mapFloorBeacon.Data[1]?.Points).toBe('');
      expect(errors.map((args) => args[0])).toEqual(['issue when creating Mesh Floor Dictionary']);
      expect(Object.keys(built.meshNetwork)).toEqual(['35000', '36000', '37000']);
    });

    it('leaves out only a repeated floor-plan id, keeping the floors after it', () => {
      const data = floorData();
      // The repeat has one edge and the first floor 35000 has three, so the length of 3 below
      // shows that the first one wins. It is put in at index 1 to show that the floors behind it
      // are still handled.
      const repeat = floor(35000, { FloorName: 'a repeat', Edges: [edge([9, 9, 35000], [9, 10, 35000])] });
      data.MapFloorEdgeListViewModels.splice(1, 0, repeat);
      const built = mobileData.initFloorData(data);
      expect(Object.keys(built.meshNetwork)).toEqual(['35000', '36000', '37000']);
      expect(built.meshNetwork['35000']).toHaveLength(3);
      expect(built.mapFloorBeacon.Data.map((f) => f.FloorName)).toEqual([
        'the eighth floor',
        'the ninth floor',
        'the annex',
      ]);
      // The repeated floor has to be missing from all four results, or the lists would no longer
      // describe the same floors.
      expect(built.getAllEdges.Data.MapFloorEdgeListViewModels.map((f) => f.FloorPlanId)).toEqual([
        35000, 36000, 37000,
      ]);
      expect(built.floorDetail.Response.map((f) => f.FloorPlanId)).toEqual([35000, 36000, 37000]);
      expect(errors).toHaveLength(1);
      expect(String(errors[0]?.[0])).toContain('Issue when constructing mesh network object');
    });

    // The cases are a query, an ampersand, percent-coded dots, a backslash, an empty last part and
    // no address at all.
    it.each([
      'https://files.example.org/maps/plan.png?x=1',
      'https://files.example.org/maps/plan&mapVer=1.png',
      'https://files.example.org/maps/%2e%2e.png',
      'https://files.example.org/maps/..\\secret.png',
      'https://files.example.org/maps/',
      undefined,
    ])('logs and leaves out of the floor details a floor whose file name is not plain: %s', (MapUrl) => {
      const data = floorData();
      const bad = data.MapFloorEdgeListViewModels[1];
      if (bad) bad.MapUrl = MapUrl as string;
      const built = mobileData.initFloorData(data);
      // Just the floor details lose the floor; the beacon list still has all three. The loader's
      // floorDetailDataSetup is stricter, as there one floor without an image address ends the
      // start.
      expect(built.floorDetail.Response.map((f) => f.FloorPlanId)).toEqual([35000, 37000]);
      expect(built.mapFloorBeacon.Data).toHaveLength(3);
      expect(errors).toHaveLength(1);
    });
  });

  describe('directory data', () => {
    // Start-up builds the directory first, which gives every entry its own column list.
    async function loadedDirectory() {
      const data = directoryData();
      // The directory build completes the entries in place, so the same object is returned and no
      // result has to be picked up.
      await firstValueFrom(TestBed.inject(DirectoryService).initDirectory(data));
      return data;
    }

    it('builds the engine menu from the categories, skipping the null entry', async () => {
      const { MenuData } = mobileData.directoryDataSetup(await loadedDirectory());
      // Ids and parents keep the type they came with: the id "2" stays text, and a parent may be
      // null, 1, 0 or empty text. The id is repeated as webid.
      expect(JSON.stringify(MenuData)).toBe(
        '{"MenuList":[' +
          '{"actionid":10,"displayorder":1,"id":1,"menuLabel":"Departments","onclick":101,"parentid":null,"webid":1},' +
          '{"actionid":20,"displayorder":2,"id":"2","menuLabel":"Imaging","onclick":102,"parentid":1,"webid":"2"},' +
          '{"actionid":30,"displayorder":3,"id":3,"menuLabel":"Off campus","onclick":103,"parentid":0,"webid":3},' +
          '{"actionid":40,"displayorder":4,"id":4,"menuLabel":"Parking","onclick":104,"parentid":"","webid":4}]}',
      );
    });

    it('builds one engine row per destination, category by category', async () => {
      const data = await loadedDirectory();
      const { DirectoryDataMobile, getParkingData } = mobileData.directoryDataSetup(data);
      expect(Object.keys(DirectoryDataMobile)).toEqual(['AllParkings', 'ParkingDetails', 'DestinationList']);
      // The parking list is handed on as the same array that came with the directory.
      expect(getParkingData).toBe(data.AllParkings);
      expect(DirectoryDataMobile.DestinationList.map((row) => row.id)).toEqual([1001, 1002, 1003, 1004, 1005]);
      // The gap in the pattern skips the third row; the clinic is the fourth.
      const [radiology, lobby, , clinic] = DirectoryDataMobile.DestinationList;
      // Column names are split at the commas without trimming, so ' Floor' keeps its leading space
      // as a key. RecommendedParkings is JSON text inside the row, hence the escaped quotes.
      expect(JSON.stringify(radiology)).toBe(
        '{"VisibleColumnNames":"Name,Location, Floor","destinationtypeid":"101","id":1001,"RecommendedParkings":"[{\\"ID\\":7}]",' +
          '"IAFloorPlanId":"ia-35000","destinationDetails":{"Tags":"x-ray,imaging","quicklink":"RAD-1","Language":"English",' +
          '"Name":"Radiology","Location":"Tower"," Floor":"8"},"destinationname":"Radiology","floorplanid":35000,' +
          '"pointguid":"pg-1001","quicklink":"RAD-1","uniqueName":"Radiology","x":412.5,"y":300}',
      );
      expect(lobby).toMatchObject({ floorplanid: 0, x: 0, y: 0 });
      // The detail fields follow the entry's own columns: this one has Name and Address, so there
      // is no Location or ' Floor'.
      expect(clinic?.destinationDetails).toEqual({
        Tags: '',
        quicklink: '25 Main St.',
        Language: 'English',
        Name: 'Day Clinic',
        Address: '25 Main St.',
      });
      // Works because console.log was replaced by a spy before the test; on the real function this
      // check would fail.
      expect(console.log).toHaveBeenCalledWith(DirectoryDataMobile);
    });

    it('hands the engine the parking points as the directory build completed them', async () => {
      // The parking points are read after the directory build has run on the same data. The
      // driving lot then has its Details, and the one marked 'transit' has none.
      const { DirectoryDataMobile } = mobileData.directoryDataSetup(await loadedDirectory());
      expect(DirectoryDataMobile.AllParkings.map((lot) => [lot.TransportType, lot.Details])).toEqual([
        ['Driving', { Rate: '$2 an hour' }],
        ['transit', undefined],
      ]);
    });

    it('takes the column list from the category for entries that no directory load completed', () => {
      // The directory build is left out on purpose. The details still come out with the same
      // fields as for a loaded entry, so directoryDataSetup does not depend on that build for its
      // columns.
      const data = directoryData();
      const { DirectoryDataMobile } = mobileData.directoryDataSetup(data);
      expect(DirectoryDataMobile.DestinationList[0]?.destinationDetails).toEqual({
        Tags: 'x-ray,imaging',
        quicklink: 'RAD-1',
        Language: 'English',
        Name: 'Radiology',
        Location: 'Tower',
        ' Floor': '8',
      });
    });

    it('leaves out Language when the entry has none', () => {
      const data = directoryData();
      const first = data.DestinationTypes[0]?.Destinations[0];
      if (first) delete first.Language;
      const row = mobileData.directoryDataSetup(data).DirectoryDataMobile.DestinationList[0];
      // Checks the keys and not the values, because a Language key holding undefined would pass a
      // toEqual comparison.
      expect(Object.keys(row?.destinationDetails ?? {})).toEqual(['Tags', 'quicklink', 'Name', 'Location', ' Floor']);
    });
  });

  it('keeps the placement records of the floors', () => {
    const { floorDetail } = mobileData.initFloorData(floorData());
    // Compares by content: the placement record has to arrive with the same values, whether or not
    // it is the same object.
    expect(floorDetail.Response[0]?.MapOverlayParamData).toEqual(OVERLAY);
  });
});
