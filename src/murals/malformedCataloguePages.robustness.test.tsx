import { screen, within } from '@testing-library/react-native';

import { fakeFirestore } from '../backend/testing/fakeFirestore';
import { elapse, flush, press, renderStack, resetFakes } from '../checkin/testing/testStack';
import { fakeLocation } from '../platform/testing/fakeLocationService';
import { descriptionParagraphs, nameSegments } from '../data/muralText';
import {
  asDocs,
  hasUsableCoordinates,
  malformedCatalogue,
  shownText,
} from '../data/testing/malformedCatalogue';

// The list page, the detail page and the proximity check-in, drawn for each
// malformed catalogue document: the row is there, its details show what is text and
// leave the rest empty, a photo that is no web address shows the empty box, and a
// mural without usable coordinates is judged far.

jest.mock('../platform/locationService');
jest.mock('../platform/scanner');

jest.mock('../backend/firestoreSources');
jest.mock('../platform/deviceCopies');
jest.mock('../platform/connectivity');
let mockBackend = fakeFirestore.current;

const CASES = malformedCatalogue();
const text = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true })?.props.children;

beforeEach(() => {
  mockBackend = resetFakes();
  jest.useFakeTimers();
  // The device stands where the sound murals are.
  fakeLocation.setPosition(40.2833, -7.5033);
});
afterEach(() => jest.useRealTimers());

async function listOf(c: (typeof CASES)[number], album: string[]) {
  const app = await renderStack([{ name: 'ListPecaPage', key: 'list' }]);
  await mockBackend.deliverCatalogue([{ id: c.id, data: c.data }]);
  await mockBackend.deliverAlbum(album);
  await flush();
  return app;
}

function expectDetails(c: (typeof CASES)[number]) {
  const nome = shownText(c.data.nome);
  expect(text('detail-name-1')).toBe(` ${nameSegments(nome).first}`);
  expect(text('detail-address')).toBe(shownText(c.data.morada));
  const paragraphs = within(
    screen.getByTestId('detail-description', { includeHiddenElements: true }),
  ).queryAllByText(/./, { includeHiddenElements: true });
  expect(paragraphs).toHaveLength(descriptionParagraphs(shownText(c.data.descricao)).length);
  const fallback = screen.queryByTestId('detail-photo-fallback', { includeHiddenElements: true });
  expect(fallback !== null).toBe(c.photo === 'refused');
}

describe.each(CASES)('$id: $what', (c) => {
  it('shows its row, its details, and judges its check-in by its coordinates', async () => {
    const app = await listOf(c, []);
    expect(screen.getByTestId('mural-row-0', { includeHiddenElements: true })).toBeTruthy();
    await press('mural-row-0');
    await flush();
    await press('action-info');
    expect(app.top().name).toBe('DetailScreen');
    expectDetails(c);

    app.navigation.goBack();
    await elapse(1000);
    await press('action-add');
    await press('chooser-location');
    expect(app.names()).toEqual([
      'ListPecaPage',
      hasUsableCoordinates(c) ? 'PuzzImageURL' : 'FarDialog',
    ]);
    expect(mockBackend.appended).toEqual([]);
  });

  it('when collected, its row opens the same details at once', async () => {
    const app = await listOf(c, [c.id]);
    await press('mural-row-0');
    expect(app.names()).toEqual(['ListPecaPage', 'DetailScreen']);
    expectDetails(c);
  });
});

it('lists every malformed document at once, each in its own row', async () => {
  await renderStack([{ name: 'ListPecaPage', key: 'list' }]);
  await mockBackend.deliverCatalogue(asDocs(CASES));
  const list = screen.getByTestId('mural-list', { includeHiddenElements: true });
  expect(list.props.data).toHaveLength(CASES.length);
  expect(screen.queryByTestId('mural-list-loading')).toBeNull();
});
