export type TileSettings = { host: string; account: string; style: string; token: string };

// 256-pixel tiles asked for at double density, so they stay sharp on phone screens.
export function tileUrlTemplate({ host, account, style, token }: TileSettings): string {
  const base = host.replace(/\/+$/, '');
  return `${base}/styles/v1/${account}/${style}/tiles/256/{z}/{x}/{y}@2x?access_token=${encodeURIComponent(token)}`;
}
