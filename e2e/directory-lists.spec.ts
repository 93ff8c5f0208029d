// The directory lists on the generated campus: the header and menu, the destination list, the list switch.
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { DirectoryView } from './pages/directory.page';
import { Toasts } from './pages/toasts.page';

const OFFLINE_TOAST = 'Oops! You are offline. This service is currently unavailable.';
const MENU = { selectionType: 'destination', destination: 'menu' };

async function startedUp(app: AppPage): Promise<void> {
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app'))?.appInitComplete, {
      timeout: 20_000,
    })
    .toBe(true);
}

async function openDirectory(app: AppPage, given: Parameters<DirectoryView['mount']>[0] = MENU, selectType?: string) {
  await app.open('/');
  await startedUp(app);
  const directory = new DirectoryView(app);
  await directory.mount(given, selectType);
  return directory;
}

test.describe('directory lists', () => {
  test('the header at the top, one level down and back, with and without a parent campus', async ({ app }) => {
    const directory = await openDirectory(app);
    await expect(directory.title('Directory')).toBeVisible();
    // The generated main campus belongs to a group.
    await expect(directory.backToCampus).toBeVisible();
    await expect(directory.back).toHaveCount(0);
    await expect(directory.clear).toHaveCount(0);
    await directory.button('Services').click();
    await expect(directory.title('Services')).toBeVisible();
    await expect(directory.back).toBeVisible();
    await expect(directory.clear).toBeVisible();
    await expect(directory.backToCampus).toHaveCount(0);
    await directory.button('Imaging').click();
    await expect(directory.title('Imaging')).toBeVisible();
    await expect(directory.button('MRI')).toBeVisible();
    await directory.back.click();
    await expect(directory.title('Services')).toBeVisible();
    await directory.clear.click();
    await expect(directory.title('Directory')).toBeVisible();
    await directory.backToCampus.click();
    expect(await directory.outputs()).toEqual([{ name: 'backToCompany', value: true }]);

    // The same campus as one without a parent.
    const portal = await app.storeValue<{ PortalParamDictionary: { ClientViewModel: Record<string, unknown> } }>(
      'portal',
    );
    portal.PortalParamDictionary.ClientViewModel['ParentHost'] = null;
    await app.page.evaluate(
      (data) =>
        (window as unknown as { wayfindingTestHooks: { initPortal(p: unknown): void } }).wayfindingTestHooks.initPortal(
          data,
        ),
      portal,
    );
    await expect(directory.backToCampus).toHaveCount(0);
    await expect(directory.title('Directory')).toBeVisible();
  });

  test('while the directory is built: the placeholder header and rows, no list', async ({ app }) => {
    const directory = await openDirectory(app, MENU, 'source');
    await expect(directory.currentLocation).toBeVisible();
    await directory.reset();
    await expect(directory.root.getByLabel('Loading directory')).toBeVisible();
    await expect(directory.root.locator('.placeholder-row')).toHaveCount(11);
    await expect(directory.root.getByRole('heading')).toHaveCount(0);
    await expect(directory.currentLocation).toHaveCount(0);
  });

  test('"Select Current Location" only at the menu while choosing the start', async ({ app }) => {
    const directory = await openDirectory(app, MENU, 'source');
    await directory.currentLocation.click();
    expect(await directory.outputs()).toEqual([{ name: 'setCurrentLocation', value: '' }]);
    await directory.button('Amenities').click();
    await expect(directory.title('Amenities')).toBeVisible();
    await expect(directory.currentLocation).toHaveCount(0);
    await directory.mount(MENU, 'destination');
    await expect(directory.title('Directory')).toBeVisible();
    await expect(directory.currentLocation).toHaveCount(0);
  });

  test('a long list loads 25 rows at a time down to its last short page', async ({ app }) => {
    const directory = await openDirectory(app);
    await directory.button('Departments').click();
    await expect(directory.title('Departments')).toBeVisible();
    // 74 departments in English; the Spanish one is not listed.
    await expect(directory.listRows).toHaveCount(25);
    await expect(directory.button('Sala de Emergencias')).toHaveCount(0);
    await directory.scrollToEnd();
    await expect(directory.listRows).toHaveCount(50);
    await directory.scrollToEnd();
    await expect(directory.listRows).toHaveCount(74);
    await expect(directory.root.locator('.load-more')).toHaveCount(0);
  });

  test('the row chosen and the row saved are the ones tapped', async ({ app }) => {
    const directory = await openDirectory(app);
    const toasts = new Toasts(app.page);
    await directory.button('Departments').click();
    await (await directory.reveal(directory.rowNamed('Cardiology'), 'right', 'Save')).click();
    await expect(toasts.withText('Saved Successfully !')).toBeVisible();
    await directory.button('Radiology').click();
    await expect
      .poll(() => directory.outputs())
      .toEqual([{ name: 'selection', value: expect.objectContaining({ DisplayText: 'Radiology' }) }]);
    await expect
      .poll(async () => ((await cached(app, 'saved')) ?? []).map((e) => e['DisplayText']))
      .toEqual(['Cardiology']);
  });

  test('one open row; details with the phone as a dialler link, markup and scripts harmless', async ({ app }) => {
    const directory = await openDirectory(app);
    await directory.button('Departments').click();
    const emergency = directory.rowNamed('Emergency Department');
    await emergency.getByRole('button', { name: 'Details ›' }).click();
    await expect(emergency.getByText('Location: Building A')).toBeVisible();
    await expect(emergency.getByRole('link', { name: '(718) 555-0911' })).toHaveAttribute('href', 'tel:(718) 555-0911');
    await expect(emergency.getByRole('button', { name: 'Map It' })).toBeVisible();
    const maternity = directory.rowNamed('Maternity');
    await maternity.getByRole('button', { name: 'Details ›' }).click();
    await expect(emergency.getByRole('button', { name: '‹ Collapse' })).toHaveCount(0);
    // The phone value carries markup: the link shows its text only.
    await expect(maternity.getByRole('link', { name: '(718) 555-2816' })).toHaveAttribute('href', 'tel:(718) 555-2816');
    await maternity.getByRole('button', { name: '‹ Collapse' }).click();
    await expect(maternity.getByRole('link')).toHaveCount(0);

    // A desk whose phone value carries an event handler and a script.
    while ((await directory.button('Staff ci_Portal Desk').count()) === 0) await directory.scrollToEnd();
    const desk = directory.rowNamed('Staff ci_Portal Desk');
    await desk.getByRole('button', { name: 'Details ›' }).click();
    const link = desk.getByRole('link', { name: '(718) 555-0150', exact: true });
    await expect(link).toHaveAttribute('href', 'tel:(718) 555-0150');
    await expect(desk.locator('script, [onclick]')).toHaveCount(0);
    expect(app.dialogs).toEqual([]);
  });

  test('Save and Delete with their toasts and stored lists; the empty Saved list', async ({ app }) => {
    const directory = await openDirectory(app);
    const toasts = new Toasts(app.page);
    await directory.button('Amenities').click();
    const restroom = directory.listRows.first();
    await (await directory.reveal(restroom, 'right', 'Save')).click();
    await expect(toasts.withText('Saved Successfully !')).toBeVisible();
    await expect
      .poll(async () => ((await cached(app, 'saved')) ?? []).map((e) => e['DisplayText']))
      .toEqual(['Restroom']);

    await directory.mount({ selectionType: 'destination', destination: 'saved' });
    await expect(directory.title('Saved')).toBeVisible();
    await expect(directory.listRows).toHaveCount(1);
    await expect(directory.listRows.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await (await directory.reveal(directory.listRows.first(), 'left', 'Delete')).click();
    await expect(toasts.withText('Deleted Successfully!')).toBeVisible();
    await expect.poll(async () => cached(app, 'saved')).toEqual([]);
    await expect(directory.noResults).toBeVisible();
    await expect(directory.emptyPicture).toHaveAttribute('src', 'assets/directory/no-saved.svg');
  });

  test('Saved with a saved parking spot: "Saved Parking" first, chosen as a campus point, deleted', async ({ app }) => {
    const directory = await openDirectory(app);
    await directory.cacheList('savedParking', [
      { LotName: 'Main Garage', notes: 'Level 2, row C', imageURL: '', imageObj: '', x: '250', y: '700' },
    ]);
    await directory.mount({ selectionType: 'destination', destination: 'saved' });
    await expect.poll(() => directory.titles()).toEqual(['Saved Parking', 'Saved']);
    await expect(directory.savedParkingRows.getByText('Notes: Level 2, row C')).toBeVisible();
    await expect(directory.noResults).toHaveCount(0);
    // Both headers sit at the top of the directory of a campus with a parent.
    await expect(directory.backToCampus).toHaveCount(2);
    await directory.button('Main Garage').click();
    await expect
      .poll(() => directory.outputs())
      .toEqual([
        {
          name: 'selection',
          value: expect.objectContaining({
            LotName: 'Main Garage',
            directionType: 'onsite',
            VisibleColumnNames: ['LotName'],
          }),
        },
      ]);
    await (await directory.reveal(directory.savedParkingRows.first(), 'left', 'Delete')).click();
    await expect(directory.savedParkingRows).toHaveCount(0);
    await expect.poll(() => cached(app, 'savedParking')).toEqual([]);
    await expect(directory.noResults).toBeVisible();
  });

  test('a saved entry whose phone and details carry javascript: links is shown harmless', async ({ app }) => {
    const directory = await openDirectory(app);
    const destinations = await app.storeValue<{ sortedData: { AllDestinationList: Record<string, unknown>[] } }>(
      'directory',
    );
    const chapel = destinations.sortedData.AllDestinationList.find((d) => d['DisplayText'] === 'Chapel')!;
    await directory.cacheList('saved', [
      {
        ...chapel,
        VisibleColumnNames: ['Name', 'Location', 'Phone'],
        Location: '<a href="javascript:alert(1)">Building A</a><img src="x" onerror="alert(2)">',
        Phone: 'javascript:alert(3)//(718) 555-8407',
      },
    ]);
    await directory.mount({ selectionType: 'destination', destination: 'saved' });
    const row = directory.rowNamed('Chapel');
    await row.getByRole('button', { name: 'Details ›' }).click();
    const phone = row.getByRole('link', { name: 'javascript:alert(3)//(718) 555-8407' });
    await expect(phone).toHaveAttribute('href', 'tel:(3)(718) 555-8407');
    // The cleaner drops the unsafe address: what is left is plain text, no link.
    const location = row.getByText('Building A', { exact: true });
    await expect(location).toBeVisible();
    await expect(row.locator('a[href^="javascript:"]')).toHaveCount(0);
    await location.click();
    await expect(row.locator('[onerror]')).toHaveCount(0);
    expect(app.dialogs).toEqual([]);
  });

  test('offline an off-campus row is refused with a toast; online it is located and chosen', async ({ app }) => {
    const directory = await openDirectory(app);
    const toasts = new Toasts(app.page);
    await directory.button('Off-Campus Locations').click();
    await directory.deviceOnline(false);
    await directory.button('Kingsbridge Outpatient Center').click();
    await expect(toasts.withText(OFFLINE_TOAST)).toBeVisible();
    await expect(
      directory.rowNamed('Kingsbridge Outpatient Center').getByRole('button', { name: 'Details ›' }),
    ).toBeVisible();
    expect(await directory.outputs()).toEqual([]);
    await directory.deviceOnline(true);
    await directory.button('Kingsbridge Outpatient Center').click();
    await expect
      .poll(() => directory.outputs())
      .toEqual([
        { name: 'selection', value: expect.objectContaining({ DisplayText: 'Kingsbridge Outpatient Center' }) },
      ]);
  });

  test('Recent shows the visit date; an empty Recent its picture and "No Results Found"', async ({ app }) => {
    const directory = await openDirectory(app, { selectionType: 'destination', destination: 'recent' });
    await expect(directory.noResults).toBeVisible();
    await expect(directory.emptyPicture).toHaveAttribute('src', 'assets/directory/no-recent.svg');
    await directory.mount(MENU);
    await directory.button('Amenities').click();
    await directory.button('Restroom').click();
    await expect.poll(async () => ((await cached(app, 'recent')) ?? []).length).toBe(1);
    await directory.mount({ selectionType: 'destination', destination: 'recent' });
    await expect(directory.listRows).toHaveCount(1);
    await expect(directory.listRows.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeVisible();
  });
});

function cached(app: AppPage, key: string): Promise<Record<string, unknown>[] | undefined> {
  return app.page.evaluate(
    (name) =>
      (
        window as unknown as { wayfindingTestHooks: { cacheValue(k: string): Promise<unknown> } }
      ).wayfindingTestHooks.cacheValue(name) as Promise<Record<string, unknown>[] | undefined>,
    key,
  );
}
