// The distance texts of the navigation home view. Framework-free.

export const FT_TO_M = 0.3048;

/** The turn prompt's distance part: feet as given, or metres with two decimals. */
export function turnDistanceText(feet: number, metric: boolean): string {
  return metric ? ` (Go ${(feet * FT_TO_M).toFixed(2)} m ) ` : ` (Go ${feet} ft) `;
}

/** The indicator's distance: whole feet, or whole metres. */
export function proximityText(feet: number, metric: boolean): string {
  return metric ? `${Math.round(feet * FT_TO_M)} mtr` : `${Math.round(feet)} ft`;
}
