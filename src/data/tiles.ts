// Which tiles the map draws and how their addresses are made: both maps and the route
// pack read them here (`buildTiles.ts` gives this build's address).

export type TileSettings = { host: string; account: string; style: string; token: string };

// The tile service's pictures are 256 pixels a side, asked for at double density so
// they stay sharp on phone screens.
export const TILE_SIZE = 256;

// The zooms a visitor can reach, and so the ones the route pack keeps.
export const MAP_ZOOM = { initial: 16, min: 13, max: 18 } as const;

export function tileUrlTemplate({ host, account, style, token }: TileSettings): string {
  const base = host.replace(/\/+$/, '');
  return `${base}/styles/v1/${account}/${style}/tiles/${TILE_SIZE}/{z}/{x}/{y}@2x?access_token=${encodeURIComponent(token)}`;
}
