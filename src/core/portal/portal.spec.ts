/*
 * Runs the portal services against the real stores, with a made-up deployment and a shell whose
 * restart only signals a subject. Reports are read from the text sent to console.error, and
 * results from the queries. Each test starts with a new error list, subject and injector
 * configuration.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { BootGlobals, DeploymentSettings } from '../boot/boot-globals';
import { ENVIRONMENT_CONFIG } from '../environment/environment.service';
import { EnvironmentQuery } from '../environment/environment.query';
import { formEnvironmentConfig } from '../environment/environment-config';
import { MultCampusResetService } from './mult-campus-reset.service';
import { PortalData, emptyPortalParamDictionary } from './portal.models';
import { PortalQuery } from './portal.query';
import { PortalService } from './portal.service';
import { SHELL_ACTIONS } from '../shell-actions/shell-actions';

const globals = globalThis as unknown as BootGlobals;
const deployment = {
  restHosts: { dev: 'https://d', stage: 'https://s', prod: 'https://p' },
  storageHost: 'https://files',
  googleApiKey: 'g',
  firebase: {},
} as DeploymentSettings;

const campus = { HostName: 'rdnnorth', LocationName: 'North', Address: '1 Main St', APIKey: 'NORTH' };
const clientViewModel = { CompanyName: 'Riverdale', logoNormal: 'logo.svg', ParentHost: 'rdngroup' };

describe('portal data', () => {
  let errors: string[];
  let restarts: Subject<void>;

  beforeEach(() => {
    globals.errorHandling = false;
    errors = [];
    // Collects the report texts in place of printing them.
    vi.spyOn(console, 'error').mockImplementation((text: string) => errors.push(text));
    restarts = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENVIRONMENT_CONFIG,
          useValue: formEnvironmentConfig({ deployment, environment: 'prod', apikey: 'MAIN' }),
        },
        { provide: SHELL_ACTIONS, useValue: { restart: () => restarts.next() } },
      ],
    });
  });

  afterEach(() => {
    // The flag sits on the global object and would otherwise outlast this suite.
    delete globals.errorHandling;
    vi.restoreAllMocks();
  });

  // Cuts out what stands between "Message : " and the line break; a text without that pattern
  // gives undefined, so it still shows up in the comparison.
  const reports = () => errors.map((text) => /Message : (.*)\n/.exec(text)?.[1]);

  it('fills the store, then reports the missing parts of a single campus in their order', () => {
    // An empty campus list has no entry to mark a group, so the checks run, yet it is not null and
    // so is not reported itself.
    TestBed.inject(PortalService).init({ CampusList: [], BuildingPolygons: [] });
    expect(reports()).toEqual(['BuildingPolygons is not correct', 'PortalParamDictionary is not correct']);
    // Drops the first call's reports, so the next expectation sees those of the second call alone.
    errors.length = 0;
    TestBed.inject(PortalService).init({});
    expect(reports()).toEqual([
      'BuildingPolygons is not correct',
      'CampusList is not correct',
      'PortalParamDictionary is not correct',
    ]);
    expect(errors.every((text) => text.includes('Title : Portal Issue'))).toBe(true);
    // The second call has put null over the empty lists of the first: absent parts are written as
    // null, not skipped.
    expect(TestBed.inject(PortalQuery).getValue()).toMatchObject({
      isCompany: false,
      CampusList: null,
      BuildingPolygons: null,
    });
  });

  it('marks a campus group and does not examine it', () => {
    const portal: PortalData = {
      CampusList: [campus],
      BuildingPolygons: [],
      PortalParamDictionary: { ...emptyPortalParamDictionary(), ClientViewModel: clientViewModel },
      TopDestination: ['ED-RM'],
    };
    TestBed.inject(PortalService).init(portal);
    // The empty BuildingPolygons would be reported for a single campus; the one entry in
    // CampusList ends the check before that.
    expect(reports()).toEqual([]);
    expect(TestBed.inject(PortalQuery).getValue()).toMatchObject({
      isCompany: true,
      IsParent: 'rdngroup',
      CampusList: [campus],
      TopDestination: ['ED-RM'],
      TopStarting: null,
    });
  });

  it('gives the logo address once the client record is there', async () => {
    const query = TestBed.inject(PortalQuery);
    const logos: (string | null)[] = [];
    // Subscribed before the data arrives, so that the null of the empty store is recorded too.
    query.displayLogo$.subscribe((logo) => logos.push(logo));
    TestBed.inject(PortalService).init({
      CampusList: [campus],
      PortalParamDictionary: { ...emptyPortalParamDictionary(), ClientViewModel: clientViewModel },
    });
    // The blob address ending in "common/" plus "logo.svg" makes the second value. Exactly two
    // entries also show that repeated nulls are held back.
    expect(logos).toEqual([null, 'https://files/ventrail-blob/ventrail-common/common/logo.svg']);
    expect(await firstValueFrom(query.clientViewModel$)).toEqual(clientViewModel);
  });

  it('switches campus: the environment store and configuration take the new key and the application restarts', () => {
    // Created for its side effect: the environment store has to be filled before the switch.
    TestBed.inject(PortalService);
    let restarted = 0;
    // A plain Subject does not replay, so the counter must be subscribed before the switch.
    restarts.subscribe(() => (restarted += 1));
    TestBed.inject(MultCampusResetService).init('NORTH');
    expect(TestBed.inject(EnvironmentQuery).getValue()).toMatchObject({
      apikey: 'NORTH',
      restServiceBase: 'https://p/api',
      blob: 'https://files/ventrail-blob/ventrail-common/common/',
    });
    // The new key has to reach the configuration object as well as the store.
    expect(TestBed.inject(ENVIRONMENT_CONFIG).apikey).toBe('NORTH');
    expect(restarted).toBe(1);
  });
});
