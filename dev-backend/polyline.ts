import * as codec from '@googlemaps/polyline-codec';

// Node loads the package's CommonJS build, whose functions sit on the default export.
const library = (codec as { default?: typeof codec }).default ?? codec;

export const encodePolyline = library.encode;
export const decodePolyline = library.decode;
