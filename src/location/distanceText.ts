import { distanceToMural, positionKnown, type Position } from './location';

// Distances as the app writes them, in Portuguese: whole metres below a kilometre
// ("350 m"), then kilometres with a decimal comma ("1,2 km"), and whole kilometres
// from ten on, grouped by a space in thousands ("12 345 km").
//
// Metres are rounded up, so a written distance is never nearer than the real one:
// "30 m" means the 30 m check-in rule is met, and a mural 30.2 m away reads "31 m".
export function formatDistance(metres: number): string {
  const whole = Math.ceil(metres);
  if (whole < 1000) return `${whole} m`;
  const tenths = Math.round(metres / 100);
  if (tenths < 100) return `${Math.floor(tenths / 10)},${tenths % 10} km`;
  return `${groupThousands(Math.round(metres / 1000))} km`;
}

// Portuguese groups thousands only from five digits on ("1234", "12 345").
function groupThousands(value: number): string {
  const digits = String(value);
  return digits.length < 5 ? digits : digits.replace(/\B(?=(\d{3})+$)/g, ' ');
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
