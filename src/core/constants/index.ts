export { AppConstants } from './app-constants';
export type { MOTOption, ParkingListHeadings, SaveParkingOption } from './app-constants';
export { CommonConstants } from './common-constants';
export { UrlConstants } from './url-constants';
