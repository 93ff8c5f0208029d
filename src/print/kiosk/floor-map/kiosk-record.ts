// The kiosk's own record: the floor, the point and the settings it gives the main view model.
import type { QuicklinkData } from '../data/records';
import type { KioskMainViewModel } from '../main/main-view-model';

/** "true" or "True" mean on. */
export function isOn(flag: unknown): boolean {
  return flag === 'true' || flag === 'True' || flag === true;
}

/** The map's turn for each way the kiosk faces; any other value keeps the present turn. */
export const OrientationDirection: Readonly<Record<string, number>> = { north: 0, east: 90, south: 180, west: 270 };

export function orientationDegrees(orientation: string, present: number): number {
  return OrientationDirection[orientation.toLowerCase()] ?? present;
}

type Flag = 'KioskEmail' | 'KioskPrint' | 'KioskLiveConnect' | 'KioskAvatarGreeting' | 'KioskAvatarMenus';

/** A flag present and not null sets its member; an absent or null one leaves it. */
function applyFlag(vm: KioskMainViewModel, record: QuicklinkData, name: Flag): void {
  const value = record[name];
  if (value !== undefined && value !== null) vm[name](isOn(value));
}

/** The host name's first label of the site's address ("https://rdnmain.example/site/" gives "rdnmain"). */
export function hostOf(address: string): string {
  return (address.split('/')[2] ?? '').split('.')[0]?.split(':')[0] ?? '';
}

/**
 * Applies a record whose `result` is on, in the record's order: the floor first (which starts the map's load),
 * then the point and the settings. `avatarplay` is the page's parameter, lower-cased.
 */
export function applyKioskRecord(vm: KioskMainViewModel, record: QuicklinkData, avatarplay: string): void {
  const floor = Number(record.FloorID);
  if (vm.StartingFloor === 0) vm.StartingFloor = floor;
  vm.CurrentFloor(floor);
  vm.YouAreHere = { x: record.X as number, y: record.Y as number };
  vm.ClosestRestroomQL(record.ClosestRR ?? '');
  applyFlag(vm, record, 'KioskEmail');
  applyFlag(vm, record, 'KioskPrint');
  if (record.KioskPrintPopupMsg) vm.KioskPrintPopupMsg(record.KioskPrintPopupMsg);
  vm.KioskOrientation = record.Kiosk_Orientation || 'North';
  applyFlag(vm, record, 'KioskLiveConnect');
  vm.KioskLiveConnectURL(record.KioskLiveConnectURL ?? '');
  if (avatarplay !== 'false') applyFlag(vm, record, 'KioskAvatarGreeting');
  applyFlag(vm, record, 'KioskAvatarMenus');
  vm.QRAddressBase(record.QRAddressBase ?? '');
  vm.CurrentLocation(record.UniqueDestination ?? '');
  vm.RRName = record.RRName;
  vm.EDName = record.EDName;
  if (record.QRAddressBase) vm.CurrentHost = hostOf(record.QRAddressBase);
}
