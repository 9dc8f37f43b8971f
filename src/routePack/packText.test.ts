import { t } from '../texts/texts';
import { formatBytes, packFraction, packMessage } from './packText';

describe('the route pack’s texts', () => {
  it.each([
    [1, '1 kB'],
    [850_400, '850 kB'],
    [999_499, '999 kB'],
    [1_000_000, '1,0 MB'],
    [12_345_678, '12,3 MB'],
    [120_050_000, '120,1 MB'],
  ])('writes %p bytes as "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('says the size before the download, then how far it has gone', () => {
    expect(packMessage({ phase: 'sized', files: 3, bytes: 12_345_678, estimated: false })).toBe(
      'As fotografias dos murais e o mapa da zona ocupam 12,3 MB.',
    );
    expect(packMessage({ phase: 'sized', files: 3, bytes: 12_345_678, estimated: true })).toBe(
      'As fotografias dos murais e o mapa da zona ocupam cerca de 12,3 MB.',
    );
    const downloading = {
      phase: 'downloading',
      progress: { bytes: 3_200_000, totalBytes: 12_800_000 },
    } as const;
    expect(packMessage(downloading)).toBe('3,2 MB de 12,8 MB');
    expect(packFraction(downloading)).toBe(0.25);
    expect(packFraction({ phase: 'downloading', progress: { bytes: 5, totalBytes: null } })).toBe(
      null,
    );
    expect(packMessage({ phase: 'failed', reason: 'storage' })).toBe(t('pack.noRoom'));
  });
});

describe('what the dialog says when the pack ends without it', () => {
  it.each([
    [
      { phase: 'refused', limit: 'tiles', amount: 208_112 },
      'A zona deste percurso é grande demais para guardar o mapa neste dispositivo. Podes jogar com rede.',
    ],
    [
      { phase: 'refused', limit: 'bytes', amount: 412_000_000 },
      'Este percurso ocupa 412,0 MB, mais do que os 300,0 MB que se podem guardar neste dispositivo. Podes jogar com rede.',
    ],
    [{ phase: 'failed', reason: 'catalogue' }, t('pack.noCatalogue')],
  ] as const)('%j', (state, text) => {
    expect(packMessage(state)).toBe(text);
  });
});
