export { deploymentScriptWithDatabase } from './deployment-script.ts';
export {
  DEFAULT_REALTIME_PORT,
  REALTIME_NAMESPACE,
  RULES_FILE,
  loadRules,
  startRealtimePeer,
  type RealtimePeer,
  type RealtimePeerOptions,
} from './peer.ts';
export { incidentTypesOf, seedData, type SeedIncidentType } from './seed.ts';
export { resolveIncrements, type ValueAt } from './server-values.ts';
