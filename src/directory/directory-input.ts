import { Observable } from 'rxjs';
import type { DirectoryInput, DirectoryState } from './models/directory.models';

/** A service that computes one kind of list for the input it is given: its answers are store records to be stored. */
export interface SelectionService {
  init(input: DirectoryInput): Observable<Partial<DirectoryState> | unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The list type an input asks for: the `type` of the branch its `selectionType` names. */
export function inputListType(input: DirectoryInput): string | undefined {
  const branch = (input as unknown as Record<string, unknown>)[input.selectionType];
  const type = isRecord(branch) ? branch['type'] : undefined;
  return typeof type === 'string' ? type : undefined;
}
