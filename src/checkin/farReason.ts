import { formatDistance } from '../location/distanceText';
import { NEAR_METRES, positionKnown, type Position } from '../location/location';
import { t } from '../texts/texts';

// What the far dialog knows of a failed proximity check-in: how far the fix put the
// visitor, how sure the device was of it (metres; null when it did not say), and
// whether the visitor granted only an approximate position.
export type FarReport = { distancia: number; accuracy: number | null; approximate?: boolean };

// A proximity check-in that had no position to be judged on, and why.
export type NoPositionReport = { noPosition: string };

// What the far dialog is opened with: how far, that no position could be had, or
// nothing (a mural whose coordinates are unusable).
export type CheckInMiss = FarReport | NoPositionReport | undefined;

// Nothing to report without a fix, or for a mural whose coordinates are unusable.
export function farReport(position: Position, distancia: number): FarReport | undefined {
  if (!positionKnown(position) || !Number.isFinite(distancia)) return undefined;
  const report = { distancia, accuracy: position.accuracy ?? null };
  return position.approximate ? { ...report, approximate: true } : report;
}

// The sentences under "Aproxima-te do Mural". A fix less sure than the check-in's own
// radius points to the QR code, which does not depend on it. An approximate grant is
// no weak signal: the phone blurs the fix on purpose, and only precise location (in the
// system's settings) or the QR code will do.
export function farReasonLines(report: FarReport | undefined): string[] {
  if (!report) return [];
  const distance = formatDistance(report.distancia);
  const lines =
    report.accuracy === null
      ? [t('checkin.farDistance', { distance })]
      : [
          t('checkin.farDistanceAccuracy', {
            distance,
            accuracy: formatDistance(report.accuracy),
          }),
        ];
  if (report.approximate) lines.push(t('checkin.approximateLocation'));
  else if (report.accuracy !== null && report.accuracy > NEAR_METRES) {
    lines.push(t('checkin.weakSignal'));
  }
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
