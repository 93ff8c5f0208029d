import type { FloorDetail } from '../../core/campus/floor.models';
import type { TraceLogRecord } from '../page/session-player.store';

export const SAMPLE_FOLDER = 'assets/session_player/event_files/corbinvale/';

/** The sample trace's start file. */
export interface SimulatorDirections {
  start: { x: number; y: number; floor_id?: number; floor_name?: string; dummy_ql?: string };
  end: string;
  trace?: string;
}

/**
 * Where an uploaded walk began: "<FloorName>,<FloorPlanId>,<x>,<y>,<apikey>" names a client's floor;
 * anything else (a walk from a directory place) gives nothing. The pixels stay texts, as recorded.
 */
export function traceStart(
  trace: TraceLogRecord,
  floors: readonly Pick<FloorDetail, 'FloorName' | 'FloorPlanId'>[],
): { floorId: string; x: string; y: string } | undefined {
  const parts = String(trace.StartDestinationName ?? '').split(',');
  const floor = floors.find((f) => f.FloorName === parts[0]);
  if (!floor || parts.length < 4) return undefined;
  return { floorId: String(floor.FloorPlanId), x: parts[2]!, y: parts[3]! };
}

/** The vendor's session-events address; the session id is the trace id's part before the first ".". */
export function vendorEventsAddress(
  traceId: string,
  base: string | undefined,
  key: string | undefined,
): string | undefined {
  if (!base || !key) return undefined;
  const session = traceId.split('.')[0];
  return `${base}/public/v1/sdk-sessions/${encodeURIComponent(session!)}/events?key=${encodeURIComponent(key)}`;
}
