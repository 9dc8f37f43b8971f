import { useCallback, useMemo } from 'react';

import { hasDirections, openDirections } from '../platform/directions';
import type { DirectionsTarget } from '../platform/directionsUrl';
import { useTexts } from '../texts/texts';
import { useSnackbar } from '../ui/Snackbar';
import { nameSegments } from '../data/muralText';

// The mural as the maps app is handed it: its place and the title of its name.
export function directionsTarget(mural: {
  latitude: number;
  longitude: number;
  nome: string;
}): DirectionsTarget {
  return {
    latitude: mural.latitude,
    longitude: mural.longitude,
    label: nameSegments(mural.nome).first.trim(),
  };
}

// "Como chegar" for a mural: opens walking directions to it, or null when its
// coordinates name no place (the page then offers none).
export function useComoChegar(mural: {
  latitude: number;
  longitude: number;
  nome: string;
}): (() => void) | null {
  const showSnackbar = useSnackbar();
  const t = useTexts();
  const { latitude, longitude, nome } = mural;
  const target = useMemo(
    () => directionsTarget({ latitude, longitude, nome }),
    [latitude, longitude, nome],
  );
  const open = useCallback(() => {
    openDirections(target).catch(() => showSnackbar(t('directions.unavailable')));
  }, [target, showSnackbar, t]);
  return hasDirections(target) ? open : null;
}
