// The map key's entries and their cells in the client's legend sprite. Framework-free.

/** Horizontal offsets, in pixels, of the legend sprite's 25 px cells by legend type. */
export const LEGEND_SPRITE_OFFSETS: Readonly<Record<string, number>> = {
  busstop: 0,
  atm: -50,
  elevators: -100,
  parking: -150,
  restroom: -200,
  vending: -250,
  food: -300,
  gift: -349,
  rx: -400,
  help: -450,
  legend10: -502,
  restrooms: -502,
  legend11: -550,
  legend12: -598,
  legend13: -650,
  legend14: -700,
  legend15: -750,
  legend16: -800,
  legend17: -850,
  legend18: -900,
  legend19: -950,
  legend20: -1000,
};

export interface LegendEntry {
  type: string;
  text: string;
  /** The CSS background of the entry's icon cell. */
  background: string;
}

/** The sprite cell offset of a type; a type the sprite does not know shows the first cell. */
export function legendOffset(type: string): number {
  return Object.prototype.hasOwnProperty.call(LEGEND_SPRITE_OFFSETS, type) ? LEGEND_SPRITE_OFFSETS[type]! : 0;
}

/** One entry per member of the client's legend, in the members' order. */
export function legendEntries(
  legend: Record<string, unknown> | null | undefined,
  blob: string,
  clientID: string | undefined,
): LegendEntry[] {
  const sprite = `${blob ?? ''}${clientID ?? ''}-sprite-legend.svg`;
  return Object.entries(legend ?? {}).map(([text, value]) => {
    const type = String(value ?? '');
    const url = encodeURI(sprite).replace(/["'()\\]/g, (c) => `%${c.charCodeAt(0).toString(16)}`);
    return { type, text, background: `transparent url("${url}") no-repeat ${legendOffset(type)}px 0` };
  });
}
