import { settings } from '../settings';
import { tileUrlTemplate } from './tiles';

// This build's tile address, from the tile service's settings.
export const TILE_URL_TEMPLATE = tileUrlTemplate(settings.tiles);
