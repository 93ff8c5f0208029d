export { AppGetSvgMap, SVG_DATA_URL_PREFIX, svgDataUrl } from './app-get-svg-map';
export { checkedFloorImageFileName, floorImageFileName, mapPackageName } from './floor-image-names';
export {
  DefaultGetSvgMap,
  GetSvgMap,
  GetSvgMapBase,
  SVG_MAP_PATH,
  svgMapAddress,
  type FloorImageList,
  type GetSvgMapSource,
} from './get-svg-map';
export { MapData, type MapDataRequest, type MapDataResult } from './map-data';
export { LOCAL_PACKAGE_FOLDER, SvgFromZipService, ZIP_COMPLETE, ZIP_UNZIPPED_EVENT } from './svg-from-zip.service';
