import { t } from '../texts/texts';
import { attributionHtml, mapAttribution } from './mapAttribution';

describe("the map's credits", () => {
  it.each([
    [
      'the local tile endpoint, which needs no line of its own',
      '',
      '<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">© OpenStreetMap</a>',
    ],
    [
      "a tile service's line, taken as text",
      '© Tiles & <Co>',
      '© Tiles &#38; &#60;Co&#62; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">© OpenStreetMap</a>',
    ],
  ])('for %s', (_, serviceLine, html) => {
    expect(attributionHtml(mapAttribution(t, serviceLine))).toBe(html);
  });
});
