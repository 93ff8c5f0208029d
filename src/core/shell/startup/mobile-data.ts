import { Injectable } from '@angular/core';
import type { Destination, DestinationResponse, DestinationType } from '../../models/destination.models';
import type { MapEdge, MapEdgePoint, MapFloor, MapFloorEdgesResponse } from '../../campus/client-info.models';
import type {
  DestinationDetails,
  DestinationListModel,
  DestinationListRow,
  DirectoryDataMobile,
  DirectoryDataSetup,
  FloorBeacon,
  FloorDataSetup,
  FloorEdges,
  MenuData,
  MeshNetworkDictionary,
  NativeMenuItem,
} from '../../models/mobile-data.models';
import type { FloorDetail } from '../../campus/floor.models';
import { floorFileNameOf, isPlainFileName } from '../../campus/file-names';

/**
 * Numbers as the engine reads them in point texts: the shortest digits that give the number back,
 * written without an exponent (a float residue such as 5e-17 becomes 0.00000000000000005).
 */
export function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const shift = Number(power);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${lead}${rest}`;
  return `${sign}${lead}${rest}${'0'.repeat(shift - rest.length)}`;
}

function pointText(point: MapEdgePoint): string {
  return `${decimalText(point.x)},${decimalText(point.y)}`;
}

function edgesOf(floor: MapFloor): MapEdge[] {
  return Array.isArray(floor.Edges) ? floor.Edges : [];
}

/** A number for the engine; an empty or absent value is 0. */
function numberOrZero(value: unknown): number {
  return value === '' || value === null || value === undefined ? 0 : Number(value);
}

/** The fields every per-floor record the engine gets starts with, in this order. */
function floorHeading(floor: MapFloor) {
  return {
    FloorId: floor.FloorId,
    FloorPlanId: floor.FloorPlanId,
    IAFloorPlanId: floor.IAFloorPlanId,
    IAFloorLevel: floor.IAFloorLevel,
    FloorName: floor.FloorName,
    FloorOrder: floor.FloorOrder,
    MapUrl: floor.MapUrl,
    Abbreviation: floor.Abbreviation,
  };
}

/**
 * Builds the floor, beacon, mesh and directory models of start-up from the client data, in the
 * shapes the app stores keep and the native directions engine reads.
 */
@Injectable({ providedIn: 'root' })
export class MobileData {
  initFloorData(response: MapFloorEdgesResponse): FloorDataSetup {
    const floors = this.distinctFloors(response.MapFloorEdgeListViewModels);
    return {
      mapFloorBeacon: {
        Data: floors.map((floor) => this.floorBeacon(floor)),
        Status: 'Success',
        Message: 'HttpStatus-OK',
      },
      getAllEdges: {
        Data: {
          MapFloorEdgeListViewModels: floors.map((floor) => this.floorEdges(floor)),
          PixelRatio: this.pixelRatioText(response.PixelRatio),
        },
        Status: 'Success',
        Message: 'HttpStatus-OK',
      },
      floorDetail: { Message: '', Response: this.floorDetails(floors), Status: 'Success' },
      meshNetwork: this.meshNetwork(floors),
    };
  }

  directoryDataSetup(directory: DestinationResponse): DirectoryDataSetup {
    const categories = (directory.DestinationTypes ?? []).filter(
      (category): category is DestinationType => category != null,
    );
    const MenuData: MenuData = { MenuList: categories.map((category) => this.menuItem(category)) };
    const models: DestinationListModel[] = categories.map((category) => ({
      DestinationList: (category.Destinations ?? []).map((destination) => this.destinationRow(category, destination)),
    }));
    const DirectoryDataMobile: DirectoryDataMobile = {
      AllParkings: directory.AllParkings,
      ParkingDetails: directory.ParkingDetails,
      DestinationList: models.flatMap((model) => model.DestinationList),
    };
    console.log(DirectoryDataMobile);
    return { MenuData, getParkingData: directory.AllParkings, DirectoryDataMobile };
  }

  // A repeated floor-plan id would make the floor lists ambiguous and cannot be a second key of the
  // mesh: the first floor of an id is kept, the repeat is left out, the floors after it stay.
  private distinctFloors(floors: MapFloor[] | null | undefined): MapFloor[] {
    const seen = new Set<string>();
    const kept: MapFloor[] = [];
    for (const floor of Array.isArray(floors) ? floors : []) {
      const key = String(floor.FloorPlanId);
      if (seen.has(key)) {
        console.error(
          'Issue when constructing mesh network object: floor plan id occurs twice, the repeat is left out',
          floor.FloorPlanId,
        );
        continue;
      }
      seen.add(key);
      kept.push(floor);
    }
    return kept;
  }

  private floorBeacon(floor: MapFloor): FloorBeacon {
    const edges = edgesOf(floor);
    return {
      ...floorHeading(floor),
      Beacons: floor.Beacon,
      MapOverlayParamData: floor.MapOverlayParamData,
      // The engine reads the texts of successive edges run together.
      Points: edges.map((edge) => `${pointText(edge.A)} ${pointText(edge.B)}`).join(''),
      Edges: edges.map((edge) => ({ StartPoint: pointText(edge.A), EndPoint: pointText(edge.B) })),
    };
  }

  private floorEdges(floor: MapFloor): FloorEdges {
    return {
      ...floorHeading(floor),
      Edges: floor.Edges,
    };
  }

  /**
   * One floor's detail record; null (logged) when its image name is not a plain file name, since the
   * name is later asked for by file name. A floor without an image address cannot be converted.
   */
  floorDetailOf(floor: MapFloor): FloorDetail | null {
    if (typeof floor.MapUrl !== 'string') throw new TypeError(`Floor ${floor.FloorPlanId} has no image address`);
    const fileName = floorFileNameOf(floor.MapUrl);
    if (!isPlainFileName(fileName)) {
      console.error(
        'Floor image name is not a plain file name; the floor is left out of the floor details',
        floor.FloorPlanId,
        fileName,
      );
      return null;
    }
    return {
      Abbreviation: floor.Abbreviation,
      FloorFileName: fileName,
      FloorId: floor.FloorId,
      FloorName: floor.FloorName,
      FloorOrder: floor.FloorOrder,
      FloorPlanId: floor.FloorPlanId,
      MapOverlayParamData: floor.MapOverlayParamData,
      MapOverlayParamJSONData: floor.MapOverlayParamJSONData,
    };
  }

  private floorDetails(floors: MapFloor[]): FloorDetail[] {
    const details: FloorDetail[] = [];
    for (const floor of floors) {
      let detail: FloorDetail | null;
      try {
        detail = this.floorDetailOf(floor);
      } catch (error) {
        console.error('Floor detail could not be built; the floor is left out of the floor details', error);
        detail = null;
      }
      if (detail) details.push(detail);
    }
    return details;
  }

  private meshNetwork(floors: MapFloor[]): MeshNetworkDictionary {
    const mesh: Record<string, MapEdge[]> = {};
    try {
      for (const floor of floors) {
        let edges: MapEdge[];
        if (Array.isArray(floor.Edges)) {
          edges = [...floor.Edges];
        } else {
          console.error('issue when creating Mesh Floor Dictionary', floor.FloorPlanId);
          edges = [];
        }
        Object.defineProperty(mesh, String(floor.FloorPlanId), {
          value: edges,
          enumerable: true,
          writable: false,
          configurable: false,
        });
      }
    } catch (error) {
      console.error('Issue when constructing mesh network object', error);
    }
    return mesh;
  }

  private pixelRatioText(ratio: number | string | null | undefined): string {
    if (ratio === null || ratio === undefined) {
      // The engine would otherwise read the text "undefined" as its scale.
      console.error('PixelRatio is missing from the floor data');
      return '';
    }
    return String(ratio);
  }

  private menuItem(category: DestinationType): NativeMenuItem {
    return {
      actionid: category.ActionID,
      displayorder: category.DisplayOrder,
      id: category.ID,
      menuLabel: category.MenuLabel,
      onclick: category.OnClick,
      parentid: category.ParentID,
      webid: category.ID,
    };
  }

  private destinationRow(category: DestinationType, destination: Destination): DestinationListRow {
    return {
      VisibleColumnNames: category.VisibleColumnNames,
      destinationtypeid: String(category.OnClick),
      id: Number(destination.ID),
      RecommendedParkings: destination.Parking,
      IAFloorPlanId: destination.IAFloorPlanId,
      destinationDetails: this.destinationDetails(category, destination),
      destinationname: destination.DisplayText,
      floorplanid: numberOrZero(destination.FloorId),
      pointguid: destination.PointGuid,
      quicklink: destination.quicklink,
      uniqueName: destination.DisplayText,
      x: numberOrZero(destination.X),
      y: numberOrZero(destination.Y),
    };
  }

  private destinationDetails(category: DestinationType, destination: Destination): DestinationDetails {
    const details: DestinationDetails = { Tags: destination.Tags, quicklink: destination.quicklink };
    if (destination.Language != null) details.Language = destination.Language;
    // A campus group's rows are built before any directory load gave the entry its own column list.
    const columns = Array.isArray(destination.VisibleColumnNames)
      ? destination.VisibleColumnNames
      : String(category.VisibleColumnNames ?? '').split(',');
    for (const column of columns) details[column] = destination[column];
    return details;
  }
}
