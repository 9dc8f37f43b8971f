import { formatNumber, t } from '../texts/texts';
import { distanceToMural, positionKnown, type Position } from './location';

// Distances as the app writes them: whole metres below a kilometre ("350 m"), then
// kilometres with one decimal ("1,2 km"), and whole kilometres from ten on, as the
// language groups them ("12 345 km").
//
// Metres are rounded up, so a written distance is never nearer than the real one:
// "30 m" means the 30 m check-in rule is met, and a mural 30.2 m away reads "31 m".
export function formatDistance(metres: number): string {
  const whole = Math.ceil(metres);
  if (whole < 1000) return t('distance.metres', { distance: formatNumber(whole) });
  const tenths = Math.round(metres / 100);
  const kilometres =
    tenths < 100
      ? formatNumber(tenths / 10, { minimumFractionDigits: 1, maximumFractionDigits: 1 })
      : formatNumber(Math.round(metres / 1000), { maximumFractionDigits: 0 });
  return t('distance.kilometres', { distance: kilometres });
}

// What a page writes beside a mural: nothing without a fix, nor for a mural whose
// coordinates are unusable.
export function distanceLabel(
  position: Position | null,
  mural: { latitude: number; longitude: number },
): string | null {
  if (!position || !positionKnown(position)) return null;
  const metres = distanceToMural(position, mural);
  return Number.isFinite(metres) ? formatDistance(metres) : null;
}
