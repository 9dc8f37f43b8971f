import type { PackState } from './routePack';

// Sizes as the app writes them: "850 kB", "12,3 MB", with a decimal comma.
export function formatBytes(bytes: number): string {
  if (bytes < 1000 * 1000) return `${Math.max(1, Math.round(bytes / 1000))} kB`;
  const tenths = Math.round(bytes / 100_000);
  return `${Math.floor(tenths / 10)},${tenths % 10} MB`;
}

export const PACK_TITLE = 'Descarregar o percurso';
export const PACK_COMPLETE = 'O percurso está guardado neste dispositivo: podes jogar sem rede.';
export const PACK_NO_ROOM =
  'Este dispositivo não tem espaço para guardar o percurso. Liberta espaço e tenta de novo.';
export const PACK_NETWORK_FAILED =
  'A ligação falhou. O que já descarregaste fica guardado: tenta de novo para o resto.';

// What the dialog says in each state of the pack.
export function packMessage(state: PackState): string {
  switch (state.phase) {
    case 'unknown':
      return 'A preparar o percurso…';
    case 'sizing':
    case 'incomplete':
      return 'A calcular o tamanho do percurso…';
    case 'sized':
      return state.bytes === null
        ? 'As fotografias dos murais e o mapa da zona, para jogares sem rede.'
        : `As fotografias dos murais e o mapa da zona ocupam ${formatBytes(state.bytes)}.`;
    case 'downloading': {
      const { bytes, totalBytes } = state.progress;
      return totalBytes === null
        ? `${formatBytes(bytes)} descarregados`
        : `${formatBytes(Math.min(bytes, totalBytes))} de ${formatBytes(totalBytes)}`;
    }
    case 'complete':
      return PACK_COMPLETE;
    case 'failed':
      return state.reason === 'storage' ? PACK_NO_ROOM : PACK_NETWORK_FAILED;
  }
}

// How far a download has gone, from 0 to 1, or null while that is unknown.
export function packFraction(state: PackState): number | null {
  if (state.phase === 'complete') return 1;
  if (state.phase !== 'downloading' || !state.progress.totalBytes) return null;
  return Math.min(state.progress.bytes / state.progress.totalBytes, 1);
}
