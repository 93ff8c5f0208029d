// The map key's legend sprite: one row of 25 px symbols, each at the offset the phone's key reads it from.
// Our own simple drawings: a coloured tile with a short mark.

const CELL = 25;

/** Left edge of each symbol in the sprite, by legend type (the key shifts the sprite left by this much). */
const CELLS: readonly (readonly [type: string, x: number, colour: string, mark: string])[] = [
  ['busstop', 0, '#2f6fb2', 'BUS'],
  ['atm', 50, '#2e8b57', '$'],
  ['elevators', 100, '#5b5f97', '⇅'],
  ['parking', 150, '#1f5fbf', 'P'],
  ['restroom', 200, '#3a7ca5', 'WC'],
  ['vending', 250, '#a35d2a', 'V'],
  ['food', 300, '#c0392b', 'F'],
  ['gift', 349, '#8e44ad', 'G'],
  ['rx', 400, '#16a085', 'Rx'],
  ['help', 450, '#d35400', '?'],
  ['restrooms', 502, '#3a7ca5', 'WC'],
  ['legend11', 550, '#4d5656', '11'],
  ['legend12', 598, '#4d5656', '12'],
  ['legend13', 650, '#4d5656', '13'],
  ['legend14', 700, '#4d5656', '14'],
  ['legend15', 750, '#4d5656', '15'],
  ['legend16', 800, '#4d5656', '16'],
  ['legend17', 850, '#4d5656', '17'],
  ['legend18', 900, '#4d5656', '18'],
  ['legend19', 950, '#4d5656', '19'],
  ['legend20', 1000, '#4d5656', '20'],
];

/** The sprite as an SVG document. */
export function drawLegendSprite(): string {
  const width = Math.max(...CELLS.map(([, x]) => x)) + CELL;
  const cells = CELLS.map(([type, x, colour, mark]) => {
    const size = mark.length > 2 ? 8 : mark.length > 1 ? 10 : 14;
    return (
      `<g id="${type}" transform="translate(${x} 0)">` +
      `<rect x="1" y="1" width="23" height="23" rx="5" fill="${colour}"/>` +
      `<text x="12.5" y="${12.5 + size * 0.36}" font-family="sans-serif" font-size="${size}" font-weight="700"` +
      ` fill="#ffffff" text-anchor="middle">${mark}</text></g>`
    );
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${CELL}" viewBox="0 0 ${width} ${CELL}">` +
    `${cells.join('')}</svg>`
  );
}
