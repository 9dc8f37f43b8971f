import { formatDistance } from '../location/distanceText';
import { NEAR_METRES, positionKnown, type Position } from '../location/location';

// What the far dialog knows of a failed proximity check-in: how far the fix put the
// visitor and how sure the device was of it (metres; null when it did not say).
export type FarReport = { distancia: number; accuracy: number | null };

export const WEAK_SIGNAL_TEXT = 'O sinal de GPS está fraco: experimenta ler o código QR do mural.';

// Nothing to report without a fix, or for a mural whose coordinates are unusable.
export function farReport(position: Position, distancia: number): FarReport | undefined {
  if (!positionKnown(position) || !Number.isFinite(distancia)) return undefined;
  return { distancia, accuracy: position.accuracy ?? null };
}

// The sentences under "Aproxima-te do Mural". A fix less sure than the check-in's own
// radius points to the QR code, which does not depend on it.
export function farReasonLines(report: FarReport | undefined): string[] {
  if (!report) return [];
  const distance = `Estás a ${formatDistance(report.distancia)} do mural`;
  if (report.accuracy === null) return [`${distance}.`];
  const lines = [`${distance} (precisão do GPS: ± ${formatDistance(report.accuracy)}).`];
  if (report.accuracy > NEAR_METRES) lines.push(WEAK_SIGNAL_TEXT);
  return lines;
}
