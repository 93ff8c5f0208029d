import { isPlainFileName } from '../../core/campus';

/**
 * The floor image's file name: the map version, "-", and the part of `FloorFileName` between its first
 * and second dash (to its end when there is no second dash). Null when the file name has no such part.
 */
export function floorImageFileName(mapVersion: string, floorFileName: string): string | null {
  const part = floorFileName.split('-')[1];
  return part ? `${mapVersion}-${part}` : null;
}

/**
 * The same name, when the server's texts it is made of and the name itself are plain file names;
 * otherwise the reason is logged and there is no name.
 */
export function checkedFloorImageFileName(mapVersion: unknown, floorFileName: unknown): string | null {
  if (!isPlainFileName(mapVersion)) {
    console.error('Floor image skipped: the map version is not a plain file name', JSON.stringify(mapVersion));
    return null;
  }
  if (!isPlainFileName(floorFileName)) {
    console.error('Floor image skipped: the floor file name is not a plain file name', JSON.stringify(floorFileName));
    return null;
  }
  const name = floorImageFileName(mapVersion, floorFileName);
  if (name === null || !isPlainFileName(name)) {
    console.error(
      'Floor image skipped: no image name can be made from the floor file name',
      JSON.stringify(floorFileName),
    );
    return null;
  }
  return name;
}

/** The map package of a version. */
export function mapPackageName(mapVersion: string): string {
  return `${mapVersion}-hybrid.zip`;
}
