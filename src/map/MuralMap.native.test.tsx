import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeLocation } from '../platform/testing/fakeLocationService';
import { MuralMap } from './MuralMap.native';
import { TILE_LAYER_ID } from './MuralMap.types';

// MapLibre's components stand in as plain views holding their props. Layers join one
// style stack as the native side does: beneath the layer named by `beforeId`, waiting
// for it when it isn't there yet, otherwise on top.
const mockStyle = {
  layers: [] as string[],
  waiting: [] as { id: string; beforeId: string }[],
  add(id: string, beforeId?: string) {
    if (beforeId && !this.layers.includes(beforeId)) {
      this.waiting.push({ id, beforeId });
      return;
    }
    this.layers.splice(beforeId ? this.layers.indexOf(beforeId) : this.layers.length, 0, id);
    const ready = this.waiting.filter((layer) => this.layers.includes(layer.beforeId));
    this.waiting = this.waiting.filter((layer) => !ready.includes(layer));
    ready.forEach((layer) => this.add(layer.id, layer.beforeId));
  },
};
const mockJumpTo = jest.fn();

jest.mock('@maplibre/maplibre-react-native', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const holder = (kind: string) =>
    function Holder({ id, children, ...props }: { id?: string; children?: React.ReactNode }) {
      return (
        <View testID={`${kind}:${id ?? ''}`} {...props}>
          {children}
        </View>
      );
    };
  return {
    Map: ({ children, ...props }: { children: React.ReactNode }) => (
      <View {...props}>{children}</View>
    ),
    Camera: ({ ref }: { ref: React.Ref<unknown> }) => {
      React.useImperativeHandle(ref, () => ({ jumpTo: mockJumpTo }));
      return null;
    },
    Images: () => null,
    RasterSource: holder('source'),
    GeoJSONSource: holder('source'),
    LayerAnnotation: holder('source'),
    // It joins the stack when it mounts, as a native layer does when it is added.
    Layer: (props: { id: string; beforeId?: string }) => {
      const [placement] = React.useState(() => [props.id, props.beforeId] as const);
      React.useEffect(() => mockStyle.add(...placement), [placement]);
      return <View testID={`layer:${props.id}`} {...props} />;
    },
  };
});
jest.mock('../platform/locationService');

const PINS = [
  { latitude: 40.2833, longitude: -7.5033 },
  { latitude: 40.284, longitude: -7.504 },
  { latitude: 40.285, longitude: -7.505 },
];

async function renderMap(onPinPress = jest.fn()) {
  await renderAsync(
    <MuralMap
      tileUrlTemplate="http://127.0.0.1:8090/{z}/{x}/{y}.png"
      accessToken="demo-token"
      tileAttribution=""
      centre={PINS[0]}
      pins={PINS}
      selectedIndex={1}
      onPinPress={onPinPress}
      trackDevice
    />,
  );
  return onPinPress;
}

beforeEach(() => {
  mockStyle.layers = [];
  mockStyle.waiting = [];
  mockJumpTo.mockClear();
  fakeLocation.reset();
});

describe('the phone map', () => {
  it('draws one pin per mural, the selected one green, and answers a pin press', async () => {
    const onPinPress = await renderMap();
    const source = screen.getByTestId('source:mural-pin-points');
    expect(source.props.data.features.map((pin: GeoJSON.Feature) => pin.geometry)).toEqual(
      PINS.map(({ latitude, longitude }) => ({
        type: 'Point',
        coordinates: [longitude, latitude],
      })),
    );
    expect(screen.getByTestId('layer:mural-pins').props.layout['icon-image']).toEqual([
      'case',
      ['==', ['get', 'index'], 1],
      'marker_green',
      'marker_red',
    ]);
    await fireEventAsync(source, 'press', {
      nativeEvent: { features: [{ properties: { index: 2 } }] },
    });
    expect(onPinPress).toHaveBeenCalledWith(2);
  });

  it.each([
    ['the position comes before the heading', ['position', 'heading']],
    ['the heading comes before the position', ['heading', 'position']],
  ])('stacks accuracy, heading and dot under the pins when %s', async (_case, order) => {
    await renderMap();
    for (const fix of order) {
      await act(async () =>
        fix === 'position'
          ? fakeLocation.setPosition(40.2834, -7.5034, 8)
          : fakeLocation.emitHeading(30),
      );
    }
    expect(mockStyle.layers.filter((id) => !id.endsWith('tiles'))).toEqual([
      'device-accuracy',
      'device-heading-fill',
      'device-dot',
      'mural-pins',
    ]);
  });

  it("keeps the tiles' credits in sight, gives them to MapLibre too, and links them", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderMap();
    const credits = screen.getByTestId('map-attribution');
    expect(credits).toHaveTextContent('© OpenStreetMap');
    // Over the map's top right corner, clear of the card at its foot.
    expect(credits).toHaveStyle({ position: 'absolute', top: 0, right: 0 });
    expect(screen.getByTestId(`source:${TILE_LAYER_ID}`).props.attribution).toContain(
      '© OpenStreetMap</a>',
    );
    await fireEventAsync.press(credits);
    expect(openURL).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
  });

  it('draws the route pack’s tiles from their files, beneath the tile service’s', async () => {
    await renderMap();
    expect(screen.getByTestId('source:route-pack-tiles').props).toMatchObject({
      tiles: ['file:///docs/route-pack/tiles/{z}/{x}/{y}.png'],
      tileSize: 256,
      minzoom: 13,
      maxzoom: 18,
    });
    expect(mockStyle.layers.slice(0, 2)).toEqual(['pack-tiles', 'tiles']);
  });

  it('stops where the finger leaves it instead of drifting on', async () => {
    await renderMap();
    const map = screen.getByTestId('map');
    const moved = (center: [number, number]) =>
      fireEventAsync(map, 'regionIsChanging', { nativeEvent: { center, zoom: 16 } });
    await fireEventAsync(map, 'touchStart', { nativeEvent: { touches: [{}] } });
    await moved([-7.504, 40.284]);
    await fireEventAsync(map, 'touchEnd', { nativeEvent: { touches: [] } });
    await moved([-7.51, 40.29]); // the fling
    expect(mockJumpTo).toHaveBeenCalledTimes(1);
    expect(mockJumpTo).toHaveBeenCalledWith({ center: [-7.504, 40.284] });
  });
});
