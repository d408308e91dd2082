// The map style drawn for this app, shipped as a text asset.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const MAP_STYLE_ASSET: number = require('../../../assets/mapstyle.txt');
