import type { ComponentType } from 'react';

import type { MuralMapProps } from './MuralMap.types';

export type { MapPoint, MuralMapProps } from './MuralMap.types';

// The bundler takes MuralMap.native.tsx (MapLibre) on phones and MuralMap.web.tsx
// (Leaflet) in browsers; this file only gives the page the one shape both share.
export declare const MuralMap: ComponentType<MuralMapProps>;
