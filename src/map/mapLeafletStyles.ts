import { DEVICE_BLUE, DEVICE_DOT_SIZE, POSITION_ANIMATION_MS, TILE_GROUND } from './MuralMap.types';
import { PIN_BOX, PIN_PICTURE_AREA } from './mapPins';

// The part of Leaflet's stylesheet the map needs (panes, tiles, zoom animation,
// touch handling, the attribution's corner), plus the pins and the device dot. Injected as text: the bundler
// would choke on the image references of Leaflet's own CSS file.
const LEAFLET_RULES = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,
.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;background:${TILE_GROUND};outline-offset:1px}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container .leaflet-overlay-pane svg{max-width:none!important;max-height:none!important}
.leaflet-container .leaflet-marker-pane img,.leaflet-container .leaflet-tile-pane img,
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container img.leaflet-tile{mix-blend-mode:plus-lighter}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag{touch-action:none}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-overlay-pane{z-index:400}
.leaflet-marker-pane{z-index:600}
.leaflet-map-pane canvas{z-index:100}
.leaflet-map-pane svg{z-index:200}
.leaflet-zoom-animated{transform-origin:0 0}
svg.leaflet-zoom-animated{will-change:transform}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab{cursor:grabbing}
.leaflet-marker-icon,.leaflet-image-layer,.leaflet-pane>svg path,.leaflet-tile-container{pointer-events:none}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}
.leaflet-right{right:0}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:right;clear:both}
.leaflet-control-attribution{margin:0;padding:0 5px;background:rgba(255,255,255,.85);color:#333;
font-size:11px;line-height:1.5}
.leaflet-control-attribution a{color:#00577f;text-decoration:none}
`;

export function mapStyleSheet(pinUri: string, selectedPinUri: string): string {
  // Layout containment: laying out the rest of the page never revisits the pins.
  return `${LEAFLET_RULES}
.kave-pins{position:absolute;left:0;top:0;width:0;height:0;contain:layout size style}
.kave-pin{position:absolute;left:0;top:0;width:${PIN_BOX}px;height:${PIN_BOX}px;box-sizing:border-box;
padding-bottom:${PIN_BOX - PIN_PICTURE_AREA}px;background:url("${pinUri}") center/contain no-repeat content-box;
cursor:pointer;pointer-events:auto}
.kave-pin[data-selected="true"]{background-image:url("${selectedPinUri}")}
.kave-device-dot{box-sizing:border-box;width:${DEVICE_DOT_SIZE}px;height:${DEVICE_DOT_SIZE}px;border-radius:50%;
background:${DEVICE_BLUE};border:3px solid #fff;box-shadow:0 0 3px rgba(0,0,0,.4)}
.kave-device-moves{transition:transform ${POSITION_ANIMATION_MS}ms linear}
.leaflet-zoom-anim .kave-device-moves{transition:none}
`;
}

const STYLE_ELEMENT_ID = 'kave-map-styles';

export function injectMapStyles(css: string): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ELEMENT_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ELEMENT_ID;
  element.textContent = css;
  document.head.appendChild(element);
}
