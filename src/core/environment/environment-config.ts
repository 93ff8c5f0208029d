import { BootGlobals, DeploymentSettings, FirebaseSettings } from '../boot/boot-globals';

export type EnvironmentName = 'dev' | 'stage' | 'prod';

export interface EnvironmentRow {
  restServiceBase: string;
  blob: string;
}

/** The environment record formed once when the application's scripts start. */
export interface EnvironmentConfig {
  apikey: string;
  googleApiKey: string;
  restServiceBase: string;
  blob: string;
  firebase: FirebaseSettings;
}

const CONTAINERS: Record<EnvironmentName, string> = {
  dev: 'ventrail-blob-dev',
  stage: 'ventrail-blob-stage',
  prod: 'ventrail-blob',
};

/** The environment table: per environment name, the REST service base and the storage base. */
export function environmentTable(deployment: DeploymentSettings): Record<EnvironmentName, EnvironmentRow> {
  const row = (name: EnvironmentName): EnvironmentRow => ({
    restServiceBase: `${deployment.restHosts[name]}/api`,
    blob: `${deployment.storageHost}/${CONTAINERS[name]}/ventrail-common/common/`,
  });
  return { dev: row('dev'), stage: row('stage'), prod: row('prod') };
}

/** The storage container of an environment name, as the map package and indoor directions use it. */
export function storageContainer(environment: string | undefined): string {
  if (environment === 'dev') return 'ventrail-blob-dev/';
  if (environment === 'stage') return 'ventrail-blob-stage/';
  return 'ventrail-blob/';
}

function isEnvironmentName(name: unknown): name is EnvironmentName {
  return name === 'dev' || name === 'stage' || name === 'prod';
}

/**
 * Forms the environment configuration from the boot globals. A name outside the table is a build
 * fault: it is reported on the console and the production row is used.
 */
export function formEnvironmentConfig(globals: BootGlobals): EnvironmentConfig {
  const deployment = globals.deployment;
  if (!deployment) {
    throw new Error('Deployment settings are missing: configuration/deployment/index.js did not run');
  }
  let name: EnvironmentName = 'prod';
  if (isEnvironmentName(globals.environment)) {
    name = globals.environment;
  } else {
    console.error(
      `Unknown environment "${String(globals.environment)}": expected "dev", "stage" or "prod"; using "prod"`,
    );
  }
  const row = environmentTable(deployment)[name];
  return {
    apikey: globals.apikey ?? '',
    googleApiKey: deployment.googleApiKey,
    restServiceBase: row.restServiceBase,
    blob: row.blob,
    firebase: { ...deployment.firebase },
  };
}
