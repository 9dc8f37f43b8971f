import { formatNumber, t } from '../texts/texts';
import { MAX_PACK_BYTES, type PackState } from './routePack';

// Sizes as the app writes them: "850 kB", "12,3 MB", with the language's decimal mark.
export function formatBytes(bytes: number): string {
  if (bytes < 1000 * 1000) {
    return t('pack.kilobytes', { size: formatNumber(Math.max(1, Math.round(bytes / 1000))) });
  }
  const tenths = Math.round(bytes / 100_000);
  const megabytes = formatNumber(tenths / 10, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  return t('pack.megabytes', { size: megabytes });
}

const FAILURES = {
  storage: 'pack.noRoom',
  network: 'pack.networkFailed',
  catalogue: 'pack.noCatalogue',
} as const;

// What the dialog says in each state of the pack.
export function packMessage(state: PackState): string {
  switch (state.phase) {
    case 'unknown':
      return t('pack.preparing');
    case 'sizing':
    case 'incomplete':
      return t('pack.sizing');
    case 'sized':
      if (state.bytes === null) return t('pack.unsized');
      return t(state.estimated ? 'pack.sizedAbout' : 'pack.sized', {
        size: formatBytes(state.bytes),
      });
    case 'refused':
      return state.limit === 'tiles'
        ? t('pack.areaTooLarge')
        : t('pack.tooLarge', {
            size: formatBytes(state.amount),
            limit: formatBytes(MAX_PACK_BYTES),
          });
    case 'downloading': {
      const { bytes, totalBytes } = state.progress;
      return totalBytes === null
        ? t('pack.downloaded', { size: formatBytes(bytes) })
        : t('pack.progress', {
            done: formatBytes(Math.min(bytes, totalBytes)),
            total: formatBytes(totalBytes),
          });
    }
    case 'complete':
      return t('pack.complete');
    case 'failed':
      return t(FAILURES[state.reason]);
  }
}

// How far a download has gone, from 0 to 1, or null while that is unknown.
export function packFraction(state: PackState): number | null {
  if (state.phase === 'complete') return 1;
  if (state.phase !== 'downloading' || !state.progress.totalBytes) return null;
  return Math.min(state.progress.bytes / state.progress.totalBytes, 1);
}
