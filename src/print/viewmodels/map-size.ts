// The full floor map size in map units (SVGWIDTH, SVGHEIGHT), 0 until the client's settings give it. Shared by
// the client settings and the map engine.
export const mapSize = { SVGWIDTH: 0, SVGHEIGHT: 0 };
