/** One campus of a campus group. */
export interface CampusListItem {
  HostName: string;
  LocationName: string;
  Address: string;
  APIKey: string;
}

/** The client settings record: every value is text, flags are "True" or "False". */
export interface ClientViewModel {
  CompanyName?: string;
  clientID?: string;
  /**
   * Joined directly to the environment's blob address to give the logo address; when absent, the
   * blob address stands alone.
   */
  logoNormal?: string;
  mainLatLng?: string;
  GoogleSearchCountry?: string;
  GoogleSearchEnabled?: string;
  FuzzySearchTopCount?: string;
  MetricDistancesEnabled?: string;
  WebMetricDistance?: string;
  EnableIncident?: string;
  ShowGPSHandOff?: string;
  DayNightParking?: string;
  PrivacyPolicyText?: string;
  CampusFloorId?: string;
  /**
   * Goes into the store as IsParent, where null and absent both become an empty string.
   */
  ParentHost?: string | null;
  ParentApiKey?: string;
  CurrentHost?: string;
  [setting: string]: unknown;
}

/** The native positioning settings handed to the host. */
export interface MobAppConfigs {
  IndoorAtlasApiKey?: string;
  IndoorAtlasApiSecret?: string;
  IndoorAtlasVenueId?: string;
  EstimoteAppId?: string;
  EstimoteApptoken?: string;
  BlobStoragePath?: string;
  HospitalName?: string;
  CampusPolygon?: string;
  ApiKey?: string;
  [setting: string]: unknown;
}

/**
 * The parts may be null one by one, so readers must check the part as well as the dictionary.
 */
export interface PortalParamDictionary {
  ClientViewModel: ClientViewModel | null;
  WebHamburgerMenus: Record<string, string> | null;
  legendArray: Record<string, string> | null;
  mobappconfigs: MobAppConfigs | null;
  DestinationTypeItems: unknown;
  DirectoryColumns: unknown;
  KioskFooterNavigationButtons: unknown;
  KioskSplashScreenButtons: unknown;
}

/** The client's portal parameters. */
export interface PortalData {
  PortalParamDictionary?: PortalParamDictionary | null;
  /**
   * One or more entries make this a campus group, which skips the checks for missing parts. An
   * empty list counts as a single campus; null or absent is reported.
   */
  CampusList?: CampusListItem[] | null;
  BuildingPolygons?: string[] | null;
  TopDestination?: unknown[] | null;
  TopStarting?: unknown[] | null;
  EnableIncident?: string;
}

/**
 * Builds a fresh object at each call, so the store's initial state and a later fallback do not
 * share one.
 */
export function emptyPortalParamDictionary(): PortalParamDictionary {
  return {
    ClientViewModel: null,
    WebHamburgerMenus: null,
    legendArray: null,
    mobappconfigs: null,
    DestinationTypeItems: null,
    DirectoryColumns: null,
    KioskFooterNavigationButtons: null,
    KioskSplashScreenButtons: null,
  };
}
