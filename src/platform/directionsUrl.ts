// Where to walk to, as the maps apps are handed it.
export type DirectionsTarget = { latitude: number; longitude: number; label: string };

export type MapsPlatform = 'android' | 'ios' | 'web';

// Android shows the label inside the brackets of "q": brackets of the label itself
// would end it early.
function geoLabel(label: string): string {
  return encodeURIComponent(label).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

// The address that opens walking directions to the target in the platform's maps:
// Android's `geo:` intent with a labelled point (the maps app offers the route from
// its pin), Apple Maps' URL scheme, and on the web the same directions in a new tab.
// Null for coordinates that name no place.
export function directionsUrl(platform: MapsPlatform, target: DirectionsTarget): string | null {
  const { latitude, longitude } = target;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const point = `${latitude},${longitude}`;
  switch (platform) {
    case 'android':
      return `geo:${point}?q=${point}(${geoLabel(target.label.trim())})`;
    case 'ios':
      return `maps://?daddr=${point}&dirflg=w`;
    case 'web':
      return `https://www.google.com/maps/dir/?api=1&destination=${point}&travelmode=walking`;
  }
}
