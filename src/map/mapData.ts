import type { Mural } from '../data/mural';
import { loadCatalogue, MAP_LOAD_RULES } from '../data/readRules';
import type { MapPoint } from './MuralMap.types';
import type { Peca } from '../data/Peca';

export type MapData = {
  listaPecas: Peca[];
  idsPecas: string[];
  // One per mural, index-aligned with listaPecas.
  pins: MapPoint[];
  // Set when a bad document stopped the load; the murals before it keep their pins.
  error?: Error;
};

export const EMPTY_MAP_DATA: MapData = { listaPecas: [], idsPecas: [], pins: [] };

// The map's catalogue load: coordinates parsed from their text, text fields read
// strictly, and a pin for every mural that loaded.
export function processData(murals: readonly Mural[]): MapData {
  const { listaPecas, idsPecas, error } = loadCatalogue(murals, MAP_LOAD_RULES);
  const pins = listaPecas.map(({ latitude, longitude }) => ({ latitude, longitude }));
  return error ? { listaPecas, idsPecas, pins, error } : { listaPecas, idsPecas, pins };
}
