/**
 * Type of a map command. Some members are never sent or never acted on by the map; they stay so
 * that every type keeps its place and value.
 */
export enum MapUpdateType {
  PlatformType = 'PlatformType',
  StartNavigation = 'StartNavigation',
  EndNavigation = 'EndNavigation',
  FloorName = 'FloorName',
  CurrentFloor = 'CurrentFloor',
  GoogleMap = 'GoogleMap',
  FloorPlanId = 'FloorPlanId',
  MeshNetwork = 'MeshNetwork',
  Rotation = 'Rotation',
  ShowEndMarker = 'ShowEndMarker',
  Path = 'Path',
  Zoom = 'Zoom',
  Step = 'Step',
  Center = 'Center',
  EndMarker = 'EndMarker',
  Reset = 'Reset',
  ClearMap = 'ClearMap',
  LocationUpdateIA = 'LocationUpdateIA',
  MapRotation = 'MapRotation',
  ReCenterMap = 'ReCenterMap',
  ZoomChange = 'ZoomChange',
  DefaultFloor = 'DefaultFloor',
  MapFreeRotation = 'MapFreeRotation',
  OffSiteMap = 'OffSiteMap',
  InCampusMap = 'InCampusMap',
  LocationUpdate = 'LocationUpdate',
}
