// Every record the hub pushes is checked before the alert model sees it: the hub is a peer, and what it sends
// ends up on a public screen and in element ids.
import { AlertTypes, type AlertId, type AlertRecord, type AlertUpdateRecord } from './alert-records';

export const MAX_ID_LENGTH = 64;
export const MAX_TITLE_LENGTH = 200;
export const MAX_MESSAGE_LENGTH = 4000;
export const MAX_DATE_LENGTH = 40;
/**
 * Updates past this number are cut off, whereas a reply with more than MAX_ACTIVE_ALERTS alerts is
 * refused whole.
 */
export const MAX_UPDATES = 50;
export const MAX_ACTIVE_ALERTS = 500;
const LOCATION_ID = /^[A-Za-z0-9_-]{1,64}$/;
const QUICK_LINK = /^[A-Za-z0-9-]{1,10}$/;
/**
 * Taken from AlertTypes, so a kind added there is accepted here too. The match is case-sensitive:
 * "high" is refused.
 */
const KINDS: readonly string[] = Object.values(AlertTypes);

/**
 * Callers must test `ok` before they can reach `value` or `problem`.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; problem: string };

/**
 * Marks a refusal of the input, so that attempt can tell it from a programming error.
 */
class Problem extends Error {}

export function checkAlertId(value: unknown): Checked<AlertId> {
  return attempt(() => id(value, 'id'));
}

export function checkAlertRecord(value: unknown): Checked<AlertRecord> {
  return attempt(() => alertRecord(value));
}

export function checkAlertUpdate(value: unknown): Checked<AlertUpdateRecord> {
  return attempt(() => updateRecord(value));
}

export interface ActiveAlertsReply {
  Status: string;
  Data: AlertRecord[];
  /** Records left out, with why. */
  dropped: string[];
}

/**
 * The reply fails as a whole only for its own shape: not a record, Status not text, Data not a
 * list or too long. A bad alert inside it is left out alone.
 */
export function checkActiveAlertsReply(value: unknown): Checked<ActiveAlertsReply> {
  return attempt(() => {
    const reply = object(value, 'reply');
    if (typeof reply['Status'] !== 'string') throw new Problem('Status is not text');
    // Missing or null Data counts as an empty list.
    const data = reply['Data'] ?? [];
    if (!Array.isArray(data)) throw new Problem('Data is not a list');
    if (data.length > MAX_ACTIVE_ALERTS) throw new Problem(`more than ${MAX_ACTIVE_ALERTS} alerts`);
    const dropped: string[] = [];
    const records: AlertRecord[] = [];
    data.forEach((item: unknown, n) => {
      const checked = checkAlertRecord(item);
      // The number is the position in Data, counted from 0.
      if (checked.ok) records.push(checked.value);
      else dropped.push(`alert ${n}: ${checked.problem}`);
    });
    return { Status: reply['Status'], Data: records, dropped };
  });
}

function alertRecord(value: unknown): AlertRecord {
  const record = object(value, 'alert');
  const kind = record['AlertType'];
  if (typeof kind !== 'string' || !KINDS.includes(kind)) throw new Problem('AlertType is not a known kind');
  const updates = record['AlertUpdates'];
  if (updates !== undefined && updates !== null && !Array.isArray(updates))
    throw new Problem('AlertUpdates is not a list');
  // The result is built field by field, so properties not named here are not carried along.
  // Updates are cut to the first 50 before they are checked, so a bad one among them is dropped
  // without a later one taking its place.
  return {
    Id: id(record['Id'], 'Id'),
    AlertType: kind,
    AlertTitle: text(record['AlertTitle'], 'AlertTitle', MAX_TITLE_LENGTH),
    AlertMessage: text(record['AlertMessage'], 'AlertMessage', MAX_MESSAGE_LENGTH),
    DateActivated: date(record['DateActivated'], 'DateActivated'),
    DateEnded: date(record['DateEnded'], 'DateEnded'),
    QuickLink: pattern(record['QuickLink'], QUICK_LINK) ?? '',
    AlertLocationId: pattern(record['AlertLocationId'], LOCATION_ID) ?? null,
    AlertUpdates: (updates ?? [])
      .slice(0, MAX_UPDATES)
      .map((update: unknown) => checkAlertUpdate(update))
      .filter((checked): checked is { ok: true; value: AlertUpdateRecord } => checked.ok)
      .map((checked) => checked.value),
  };
}

function updateRecord(value: unknown): AlertUpdateRecord {
  const update = object(value, 'update');
  // A number or numeric text is accepted, so "250" becomes 250. Empty text is excluded by name
  // because Number('') is 0, and other types because Number(true) is 1.
  const radius = update['LocationAffectedRadius'];
  return {
    Id: id(update['Id'], 'Id'),
    AlertId: id(update['AlertId'], 'AlertId'),
    CreatedAt: date(update['CreatedAt'], 'CreatedAt'),
    Comment: text(update['Comment'], 'Comment', MAX_MESSAGE_LENGTH),
    LocationQuicklink: pattern(update['LocationQuicklink'], QUICK_LINK) ?? '',
    LocationAddress: text(update['LocationAddress'], 'LocationAddress', MAX_TITLE_LENGTH),
    LocationDescription: text(update['LocationDescription'], 'LocationDescription', MAX_TITLE_LENGTH),
    LocationAffectedRadius:
      (typeof radius === 'number' || typeof radius === 'string') && Number.isFinite(Number(radius)) && radius !== ''
        ? Number(radius)
        : undefined,
  };
}

function attempt<T>(check: () => T): Checked<T> {
  try {
    return { ok: true, value: check() };
  } catch (error) {
    // Only a Problem becomes a result; any other error is passed on to the caller.
    if (error instanceof Problem) return { ok: false, problem: error.message };
    throw error;
  }
}

function object(value: unknown, what: string): Record<string, unknown> {
  // Null and arrays need their own tests, since typeof calls both of them objects.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Problem(`the ${what} is not a record`);
  return value as Record<string, unknown>;
}

function id(value: unknown, name: string): AlertId {
  // The type is kept, so 7 stays a number and "7" stays text; fractions and integers beyond the
  // safe range are refused.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && value !== '' && value.length <= MAX_ID_LENGTH) return value;
  throw new Problem(`${name} is not an id of at most ${MAX_ID_LENGTH} characters`);
}

/** Texts past their bound are cut: an emergency alert is shown, shortened, rather than lost. */
function text(value: unknown, name: string, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Problem(`${name} is not text`);
  // The ellipsis counts towards the bound: a title of 250 characters keeps 199 and ends at exactly
  // 200.
  return value.length > max ? `${value.slice(0, max - 1)}…` : value;
}

function date(value: unknown, name: string): string {
  // The date is only parsed as a test; the text itself is returned unchanged.
  if (typeof value !== 'string' || value.length > MAX_DATE_LENGTH || Number.isNaN(new Date(value).getTime())) {
    throw new Problem(`${name} is not a date`);
  }
  return value;
}

/**
 * A mismatch gives undefined rather than a Problem, so a bad link costs the alert its location and
 * not its display. The number 42 is tested as "42".
 */
function pattern(value: unknown, rule: RegExp): string | undefined {
  const candidate = typeof value === 'number' ? String(value) : value;
  return typeof candidate === 'string' && rule.test(candidate) ? candidate : undefined;
}
