// The fake host's fixtures, asked once of the local campus service's kiosk endpoints: the host answers what the
// service computes for the generated campus.
import type { FakeHostFixtures } from './fake-kiosk-host';

export const KIOSK_LOCATION = 'mp1-rm';

/**
 * Builds the query with URLSearchParams, which escapes the values, and throws on a status outside
 * 200 to 299, so a failed request stops the fixtures here instead of leaving odd data. The cast to
 * T is not checked at run time.
 */
async function get<T>(base: string, path: string, query: Record<string, string>): Promise<T> {
  const response = await fetch(`${base}/rest-dev/api/${path}?${new URLSearchParams(query).toString()}`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export async function hostFixtures(serviceUrl: string, host = 'rdnmain'): Promise<FakeHostFixtures> {
  // Goes first because the client id in this answer is a parameter of the requests below.
  const portal = await get<{ ClientViewModel: { clientID: string } }>(serviceUrl, 'PortalParameter/', { host });
  const ClientID = portal.ClientViewModel.clientID;
  const menu = await get<{ OnClick: number }[]>(serviceUrl, 'ClientMenuItem/', { ClientID });
  const categories: FakeHostFixtures['categories'] = {};
  for (const item of menu) {
    // Asks for the whole category in one unsorted, unfiltered page, since the fake host sorts,
    // filters and pages the rows itself.
    const page = await get<{ Records: Record<string, string>[] }>(serviceUrl, 'destination/', {
      ClientDestinationTypeID: String(item.OnClick),
      ClientID,
      Filter: '',
      Sorting: '',
      StartIndex: '0',
      PageSize: '1000000',
    });
    categories[String(item.OnClick)] = page.Records;
  }
  // A missing field becomes an empty string, so the fake host's search can lower-case UniqueName
  // without failing on undefined.
  const destinations = Object.values(categories)
    .flat()
    .map((row) => ({
      UniqueName: row['DisplayText'] ?? '',
      DisplayName: row['Name'] ?? '',
      QuickLink: row['quicklink'] ?? '',
    }));
  const answers = {
    GetPortalParameters: JSON.stringify(portal),
    GetSelectedDestinations: JSON.stringify(await get(serviceUrl, 'SelectedDestinations/', { ClientID, Count: '10' })),
    GetMenuItems: JSON.stringify(menu),
    GetFloorList: JSON.stringify(await get(serviceUrl, 'floor/', { ClientID })),
    GetQuicklinkData: JSON.stringify(await get(serviceUrl, 'kiosk/', { ClientID, QuickLink: KIOSK_LOCATION })),
  };
  return { answers, categories, destinations };
}
