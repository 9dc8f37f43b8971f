import {
  Camera,
  type CameraRef,
  GeoJSONSource,
  Images,
  Layer,
  LayerAnnotation,
  Map,
  RasterSource,
  type StyleSpecification,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  metresPerPixel,
  metresRadiusExpression,
  MAPLIBRE_WORLD_PIXELS,
  sectorRing,
} from './mapDevice';
import { useDeviceTrack } from './mapDeviceTrack';
import { MARKER_PICTURES } from './mapMarkerAssets';
import { createPanStop } from './mapPanStop';
import { pinFrame } from './mapPins';
import {
  DEVICE_BLUE,
  DEVICE_DOT_SIZE,
  HEADING_RADIUS,
  HEADING_SPREAD,
  POSITION_ANIMATION_MS,
  TILE_GROUND,
  TILE_LAYER_ID,
  type MapPoint,
  type MuralMapProps,
} from './MuralMap.types';
import { MAP_ZOOM, TILE_SIZE } from '../data/tiles';
import { openExternalPage } from '../platform/externalPage';
import { packTileTemplate } from '../platform/routePackStore';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { attributionHtml, mapAttribution, OSM_COPYRIGHT_URL } from './mapAttribution';

// Only the ground is in the style; the tiles come as a source of their own.
const BASE_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'ground', type: 'background', paint: { 'background-color': TILE_GROUND } }],
};

const PIN_LAYER = 'mural-pins';

const TILES_LAYER = 'tiles';

// The route pack's tiles, as files on the phone, lie beneath the service's: where a
// service tile fails (no network), its place stays clear and the pack's shows through.
const packTiles = () => [packTileTemplate()];

// The device's layers from the top down, all under the pins: the dot, the heading
// sector, the accuracy circle (as on the web). Each goes directly beneath the one above
// it, which the library waits for, so the stack is the same whichever fix comes first.
const BENEATH = {
  'device-dot': PIN_LAYER,
  'device-heading-fill': 'device-dot',
  'device-accuracy': 'device-heading-fill',
} as const;

const NO_HEADING: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };

const PIN_IMAGES = { marker_green: MARKER_PICTURES.selected, marker_red: MARKER_PICTURES.other };

// Both pictures are drawn at the size that fits the red one into the pin's area.
const pinLayout = (() => {
  const picture = Image.resolveAssetSource(MARKER_PICTURES.other);
  const frame = pinFrame(picture.width, picture.height);
  const size = frame.width / picture.width;
  // Anchored at the picture's bottom centre; icon offsets count unscaled pixels.
  return { size, offsetY: (frame.top + frame.height) / size };
})();

function pinFeatures(pins: readonly MapPoint[]): GeoJSON.FeatureCollection<GeoJSON.Point> {
  return {
    type: 'FeatureCollection',
    features: pins.map(({ latitude, longitude }, index) => ({
      type: 'Feature',
      id: index,
      properties: { index },
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
    })),
  };
}

function DeviceLayers({ zoom, active }: { zoom: number; active: boolean }) {
  const { position, heading } = useDeviceTrack(active);
  if (!position) return null;
  const centre = { latitude: position.latitude, longitude: position.longitude };
  const sectorMetres =
    HEADING_RADIUS * metresPerPixel(centre.latitude, zoom, MAPLIBRE_WORLD_PIXELS);
  return (
    <>
      <GeoJSONSource
        id="device-heading"
        data={
          heading === null
            ? NO_HEADING
            : {
                type: 'Feature',
                properties: {},
                geometry: {
                  type: 'Polygon',
                  coordinates: [sectorRing(centre, heading, sectorMetres, HEADING_SPREAD)],
                },
              }
        }
      >
        <Layer
          type="fill"
          id="device-heading-fill"
          beforeId={BENEATH['device-heading-fill']}
          paint={{ 'fill-color': DEVICE_BLUE, 'fill-opacity': 0.35 }}
        />
      </GeoJSONSource>
      <LayerAnnotation
        id="device-position"
        lngLat={[position.longitude, position.latitude]}
        animated
        animationDuration={POSITION_ANIMATION_MS}
      >
        {position.accuracy !== null && (
          <Layer
            type="circle"
            id="device-accuracy"
            beforeId={BENEATH['device-accuracy']}
            paint={{
              'circle-color': DEVICE_BLUE,
              'circle-opacity': 0.15,
              'circle-stroke-color': DEVICE_BLUE,
              'circle-stroke-opacity': 0.4,
              'circle-stroke-width': 1,
              'circle-pitch-alignment': 'map',
              'circle-radius': metresRadiusExpression(
                position.accuracy,
                position.latitude,
              ) as unknown as number,
            }}
          />
        )}
        <Layer
          type="circle"
          id="device-dot"
          beforeId={BENEATH['device-dot']}
          paint={{
            'circle-radius': DEVICE_DOT_SIZE / 2 - 3,
            'circle-color': DEVICE_BLUE,
            'circle-stroke-color': colors.white,
            'circle-stroke-width': 3,
          }}
        />
      </LayerAnnotation>
    </>
  );
}

// The tiles' credits, always in sight in the corner the card leaves free, as the web's
// map shows them: MapLibre's own credits sit behind an "i" button. A tap opens
// OpenStreetMap's copyright page, as the link does on the web.
function Attribution({ text }: { text: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() =>
        openExternalPage(OSM_COPYRIGHT_URL).catch(() => {
          // No browser to open it: the credit is still shown.
        })
      }
      style={styles.attribution}
      testID="map-attribution"
    >
      <AppText size={11} color={colors.black}>
        {text}
      </AppText>
    </Pressable>
  );
}

function MuralMapNative({
  tileUrlTemplate,
  tileAttribution,
  centre,
  pins,
  selectedIndex,
  onPinPress,
  trackDevice,
}: MuralMapProps) {
  const [zoom, setZoom] = useState<number>(MAP_ZOOM.initial);
  const camera = useRef<CameraRef>(null);
  const [panStop] = useState(createPanStop);
  const [packTileUrls] = useState(packTiles);
  const features = useMemo(() => pinFeatures(pins), [pins]);
  const onRegion = useCallback(
    (event: NativeSyntheticEvent<ViewStateChangeEvent>) => setZoom(event.nativeEvent.zoom),
    [],
  );
  const onMoving = useCallback(
    (event: NativeSyntheticEvent<ViewStateChangeEvent>) =>
      panStop.cameraMoved(event.nativeEvent.center),
    [panStop],
  );
  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) => {
      const center = panStop.touchEnd(event.nativeEvent.touches.length);
      if (center) camera.current?.jumpTo({ center });
    },
    [panStop],
  );
  const onPress = useCallback(
    (event: NativeSyntheticEvent<{ features: GeoJSON.Feature[] }>) => {
      const index = event.nativeEvent.features[0]?.properties?.index;
      if (typeof index === 'number') onPinPress(index);
    },
    [onPinPress],
  );
  const t = useTexts();
  const credits = useMemo(() => mapAttribution(t, tileAttribution), [t, tileAttribution]);

  return (
    <View style={styles.map}>
      <Map
        testID="map"
        style={styles.map}
        mapStyle={BASE_STYLE}
        dragPan
        touchZoom
        doubleTapZoom
        doubleTapHoldZoom={false}
        touchRotate={false}
        touchPitch={false}
        attribution={false}
        logo={false}
        compass={false}
        onRegionDidChange={onRegion}
        onRegionIsChanging={onMoving}
        onTouchStart={panStop.touchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <Camera
          ref={camera}
          initialViewState={{ center: [centre.longitude, centre.latitude], zoom: MAP_ZOOM.initial }}
          minZoom={MAP_ZOOM.min}
          maxZoom={MAP_ZOOM.max}
        />
        <RasterSource
          id="route-pack-tiles"
          tiles={packTileUrls}
          tileSize={TILE_SIZE}
          minzoom={MAP_ZOOM.min}
          maxzoom={MAP_ZOOM.max}
        >
          <Layer type="raster" id="pack-tiles" beforeId={TILES_LAYER} />
        </RasterSource>
        <RasterSource
          id={TILE_LAYER_ID}
          tiles={[tileUrlTemplate]}
          tileSize={TILE_SIZE}
          attribution={attributionHtml(credits)}
        >
          <Layer type="raster" id={TILES_LAYER} />
        </RasterSource>
        <DeviceLayers zoom={zoom} active={trackDevice} />
        <Images images={PIN_IMAGES} />
        <GeoJSONSource id="mural-pin-points" data={features} onPress={onPress}>
          <Layer
            type="symbol"
            id={PIN_LAYER}
            layout={{
              'icon-image': [
                'case',
                ['==', ['get', 'index'], selectedIndex],
                'marker_green',
                'marker_red',
              ],
              'icon-size': pinLayout.size,
              'icon-anchor': 'bottom',
              'icon-offset': [0, pinLayout.offsetY],
              'icon-allow-overlap': true,
              'icon-ignore-placement': true,
            }}
          />
        </GeoJSONSource>
      </Map>
      <Attribution text={credits.map((part) => part.text).join(' ')} />
    </View>
  );
}

export const MuralMap = memo(MuralMapNative);

const styles = StyleSheet.create({
  map: { flex: 1 },
  attribution: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
});
