import { Asset } from 'expo-asset';
import L from 'leaflet';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { packedTile } from '../platform/routePackStore.web';
import { useTexts } from '../texts/texts';
import { attributionHtml, mapAttribution } from './mapAttribution';
import { injectMapStyles, mapStyleSheet } from './mapLeafletStyles';
import { MARKER_PICTURES } from './mapMarkerAssets';
import { PIN_BOX } from './mapPins';
import { useDeviceTrack, type DeviceTrack } from './mapDeviceTrack';
import {
  DEVICE_BLUE,
  DEVICE_DOT_SIZE,
  HEADING_RADIUS,
  HEADING_SPREAD,
  TILE_LAYER_ID,
  type MapPoint,
  type MuralMapProps,
} from './MuralMap.types';
import { MAP_ZOOM, TILE_SIZE } from '../data/tiles';

// Tiles come through the route pack: its copy when it has one, so the map draws
// without a network, else the network's (which the pack may keep).
class PackedTileLayer extends L.TileLayer {
  createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    const url = this.getTileUrl(coords);
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    // The picture shows from a blob; the tile's own address stays readable.
    tile.setAttribute('data-url', url);
    packedTile(url).then((blob) => {
      if (!blob) {
        done(new Error('Tile unavailable'), tile);
        return;
      }
      const src = URL.createObjectURL(blob);
      // A decoded tile keeps its picture once its address is let go.
      tile.onload = () => {
        URL.revokeObjectURL(src);
        done(undefined, tile);
      };
      tile.onerror = () => {
        URL.revokeObjectURL(src);
        done(new Error('Tile undecodable'), tile);
      };
      tile.src = src;
    });
    return tile;
  }
}

// Leaflet's drag handler tells whether the pointer moved the map since it went down.
type DragHandler = L.Handler & { moved(): boolean };

// Panes above Leaflet's own, in the order the layers stack: device, then pins.
const DEVICE_PANE = 'kaveDevice';
const PIN_PANE = 'kavePins';

// All pins live in one element and are written as one piece of HTML: thousands of
// Leaflet markers would each cost their own DOM work and listeners. A new selection
// touches only the two pins whose colour changes. Pins are placed with left/top, not
// transforms: a transform per pin gives the browser a compositing node per pin to
// sort out at every frame of the page's scale transition.
class MuralPinLayer extends L.Layer {
  private container?: HTMLDivElement;
  private elements: HTMLElement[] = [];

  constructor(
    private readonly points: readonly MapPoint[],
    private selected: number,
    private readonly onPress: (index: number) => void,
  ) {
    super();
  }

  onAdd(map: L.Map): this {
    const container = L.DomUtil.create('div', 'kave-pins leaflet-zoom-hide', map.getPane(PIN_PANE));
    // Positions go into the markup: one parse, rather than a style write per pin after.
    container.innerHTML = this.points
      .map((point, index) => {
        const { left, top } = this.corner(map, point);
        return `<div class="kave-pin" data-testid="map-pin-${index}" data-index="${index}" data-selected="${index === this.selected}" style="left:${left}px;top:${top}px"></div>`;
      })
      .join('');
    this.container = container;
    this.elements = Array.from(container.children) as HTMLElement[];
    L.DomEvent.on(container, 'click', this.handleClick, this);
    L.DomEvent.on(container, 'dblclick', L.DomEvent.stopPropagation);
    map.on('zoom viewreset', this.place, this);
    return this;
  }

  onRemove(map: L.Map): this {
    map.off('zoom viewreset', this.place, this);
    if (this.container) {
      L.DomEvent.off(this.container, 'click', this.handleClick, this);
      this.container.remove();
    }
    this.container = undefined;
    this.elements = [];
    return this;
  }

  setSelected(index: number): void {
    this.elements[this.selected]?.setAttribute('data-selected', 'false');
    this.selected = index;
    this.elements[index]?.setAttribute('data-selected', 'true');
  }

  // The pin's box is centred on its point, in the pin pane's pixels.
  private corner(map: L.Map, { latitude, longitude }: MapPoint) {
    const point = map.latLngToLayerPoint([latitude, longitude]);
    return { left: point.x - PIN_BOX / 2, top: point.y - PIN_BOX / 2 };
  }

  private place(): void {
    const map = this._map;
    if (!map) return;
    this.points.forEach((point, index) => {
      const { left, top } = this.corner(map, point);
      const { style } = this.elements[index];
      style.left = `${left}px`;
      style.top = `${top}px`;
    });
  }

  private handleClick(event: Event): void {
    const target = (event.target as HTMLElement).closest?.('[data-index]');
    // A drag that began on a pin ends in a click on it too: that is no tap.
    if (!target || (this._map?.dragging as DragHandler | undefined)?.moved()) return;
    L.DomEvent.stopPropagation(event);
    this.onPress(Number(target.getAttribute('data-index')));
  }
}

function headingSvg(): string {
  const size = HEADING_RADIUS * 2;
  const half = (HEADING_SPREAD / 2) * (Math.PI / 180);
  const x = HEADING_RADIUS * Math.sin(half);
  const y = HEADING_RADIUS * Math.cos(half);
  const c = HEADING_RADIUS;
  return `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs><radialGradient id="kave-heading-fade"><stop offset="0" stop-color="${DEVICE_BLUE}" stop-opacity="0.6"/>
<stop offset="1" stop-color="${DEVICE_BLUE}" stop-opacity="0"/></radialGradient></defs>
<path d="M${c} ${c}L${c - x} ${c - y}A${c} ${c} 0 0 1 ${c + x} ${c - y}Z" fill="url(#kave-heading-fade)"/></svg>`;
}

// The device's position: the accuracy circle in metres, the heading sector and the
// dot. Nothing here moves the map.
class DeviceLayer {
  private accuracy?: L.Circle;
  private dot?: L.Marker;
  private heading?: L.Marker;

  constructor(private readonly map: L.Map) {}

  update({ position, heading }: DeviceTrack): void {
    if (!position) return;
    const at: L.LatLngExpression = [position.latitude, position.longitude];
    const radius = position.accuracy ?? 0;
    if (!this.accuracy) {
      this.accuracy = L.circle(at, {
        radius,
        pane: DEVICE_PANE,
        renderer: L.svg({ pane: DEVICE_PANE }),
        interactive: false,
        color: DEVICE_BLUE,
        weight: 1,
        opacity: 0.4,
        fillColor: DEVICE_BLUE,
        fillOpacity: 0.15,
      }).addTo(this.map);
    } else {
      this.accuracy.setLatLng(at).setRadius(radius);
    }
    if (heading !== null) {
      if (!this.heading) {
        this.heading = L.marker(at, {
          pane: DEVICE_PANE,
          interactive: false,
          keyboard: false,
          icon: L.divIcon({
            className: 'kave-device-moves',
            html: headingSvg(),
            iconSize: [HEADING_RADIUS * 2, HEADING_RADIUS * 2],
            iconAnchor: [HEADING_RADIUS, HEADING_RADIUS],
          }),
        }).addTo(this.map);
        this.heading.getElement()?.setAttribute('data-testid', 'map-device-heading');
      } else {
        this.heading.setLatLng(at);
      }
      const svg = this.heading.getElement()?.querySelector('svg');
      svg?.setAttribute('style', `transform:rotate(${heading}deg)`);
    }
    if (!this.dot) {
      this.dot = L.marker(at, {
        pane: DEVICE_PANE,
        interactive: false,
        keyboard: false,
        icon: L.divIcon({
          className: 'kave-device-dot kave-device-moves',
          iconSize: [DEVICE_DOT_SIZE, DEVICE_DOT_SIZE],
          iconAnchor: [DEVICE_DOT_SIZE / 2, DEVICE_DOT_SIZE / 2],
        }),
      }).addTo(this.map);
      this.dot.getElement()?.setAttribute('data-testid', 'map-device-dot');
    } else {
      this.dot.setLatLng(at);
    }
  }
}

function pinPictures() {
  return {
    other: Asset.fromModule(MARKER_PICTURES.other).uri,
    selected: Asset.fromModule(MARKER_PICTURES.selected).uri,
  };
}

function MuralMapWeb({
  tileUrlTemplate,
  accessToken,
  tileAttribution,
  centre,
  pins,
  selectedIndex,
  onPinPress,
  trackDevice,
}: MuralMapProps) {
  const hostRef = useRef<View>(null);
  const mapRef = useRef<L.Map | null>(null);
  const pinLayerRef = useRef<MuralPinLayer | null>(null);
  const deviceRef = useRef<DeviceLayer | null>(null);
  const onPinPressRef = useRef(onPinPress);
  const selectedRef = useRef(selectedIndex);
  const track = useDeviceTrack(trackDevice);
  const t = useTexts();

  useEffect(() => {
    onPinPressRef.current = onPinPress;
  }, [onPinPress]);

  // The map is made once; its centre and zoom are the user's from then on.
  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host) return;
    const pictures = pinPictures();
    injectMapStyles(mapStyleSheet(pictures.other, pictures.selected));
    const element = document.createElement('div');
    element.setAttribute('data-testid', 'map');
    element.style.position = 'absolute';
    element.style.inset = '0';
    host.appendChild(element);
    const map = L.map(element, {
      center: [centre.latitude, centre.longitude],
      zoom: MAP_ZOOM.initial,
      minZoom: MAP_ZOOM.min,
      maxZoom: MAP_ZOOM.max,
      inertia: false,
      bounceAtZoomLimits: false,
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
      keyboard: false,
    });
    map.createPane(DEVICE_PANE).style.zIndex = '450';
    map.createPane(PIN_PANE).style.zIndex = '620';
    // Leaflet's own credits control, in the corner the card leaves free; the tile layer
    // carries the credits, as Leaflet's layers do.
    L.control.attribution({ position: 'topright', prefix: false }).addTo(map);
    new PackedTileLayer(tileUrlTemplate, {
      tileSize: TILE_SIZE,
      minZoom: MAP_ZOOM.min,
      maxZoom: MAP_ZOOM.max,
      id: TILE_LAYER_ID,
      accessToken,
      attribution: attributionHtml(mapAttribution(t, tileAttribution)),
    } as L.TileLayerOptions).addTo(map);
    const showZoom = () => element.setAttribute('data-zoom', String(map.getZoom()));
    showZoom();
    map.on('zoomend', showZoom);
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(host);
    mapRef.current = map;
    deviceRef.current = new DeviceLayer(map);
    return () => {
      resize.disconnect();
      map.remove();
      element.remove();
      mapRef.current = null;
      pinLayerRef.current = null;
      deviceRef.current = null;
    };
    // The map keeps its first settings for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const layer = new MuralPinLayer(pins, selectedRef.current, (index) =>
      onPinPressRef.current(index),
    );
    layer.addTo(map);
    pinLayerRef.current = layer;
    map.getContainer().setAttribute('data-pin-count', String(pins.length));
    return () => {
      layer.remove();
      if (pinLayerRef.current === layer) pinLayerRef.current = null;
    };
  }, [pins]);

  useEffect(() => {
    selectedRef.current = selectedIndex;
    pinLayerRef.current?.setSelected(selectedIndex);
  }, [selectedIndex]);

  const { position, heading } = track;
  useEffect(() => {
    deviceRef.current?.update({ position, heading });
  }, [position, heading]);

  return <View ref={hostRef} style={styles.host} />;
}

export const MuralMap = memo(MuralMapWeb);

const styles = StyleSheet.create({ host: { flex: 1, overflow: 'hidden' } });
