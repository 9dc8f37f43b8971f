import { formatDistance } from '../location/distanceText';
import { NEAR_METRES, positionKnown, type Position } from '../location/location';
import { t } from '../texts/texts';

// What the far dialog knows of a failed proximity check-in: how far the fix put the
// visitor and how sure the device was of it (metres; null when it did not say).
export type FarReport = { distancia: number; accuracy: number | null };

// A proximity check-in that had no position to be judged on, and why.
export type NoPositionReport = { noPosition: string };

// What the far dialog is opened with: how far, that no position could be had, or
// nothing (a mural whose coordinates are unusable).
export type CheckInMiss = FarReport | NoPositionReport | undefined;

// Nothing to report without a fix, or for a mural whose coordinates are unusable.
export function farReport(position: Position, distancia: number): FarReport | undefined {
  if (!positionKnown(position) || !Number.isFinite(distancia)) return undefined;
  return { distancia, accuracy: position.accuracy ?? null };
}

// The sentences under "Aproxima-te do Mural". A fix less sure than the check-in's own
// radius points to the QR code, which does not depend on it.
export function farReasonLines(report: FarReport | undefined): string[] {
  if (!report) return [];
  const distance = formatDistance(report.distancia);
  if (report.accuracy === null) return [t('checkin.farDistance', { distance })];
  const accuracy = formatDistance(report.accuracy);
  const lines = [t('checkin.farDistanceAccuracy', { distance, accuracy })];
  if (report.accuracy > NEAR_METRES) lines.push(t('checkin.weakSignal'));
  return lines;
}

// The dialog's heading and the lines under it. Without a position it says so, not that
// the visitor is far: nothing says they are.
export function checkInMissText(miss: CheckInMiss): { heading: string; lines: string[] } {
  if (miss && 'noPosition' in miss) {
    return { heading: t('checkin.noPosition'), lines: [miss.noPosition] };
  }
  return { heading: t('checkin.far'), lines: farReasonLines(miss) };
}
