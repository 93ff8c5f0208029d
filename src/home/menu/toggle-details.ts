/** A list row that can open to show its details. */
export interface Expandable {
  showDetails?: boolean;
}

/** Opens the row (closing every other) or closes it when it was the open one; changes the rows in place. */
export function toggleDetails(rows: Expandable[], index: number): void {
  const wasOpen = rows[index]?.showDetails === true;
  for (const row of rows) row.showDetails = false;
  if (rows[index]) rows[index].showDetails = !wasOpen;
}
