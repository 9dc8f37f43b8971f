import { screen } from '@testing-library/react-native';

import { renderStack, flush, press, resetFakes } from '../checkin/testing/testStack';
import { muralDoc } from '../data/testing/catalogueFixtures';

jest.mock('../platform/locationService');
jest.mock('../platform/scanner');
jest.mock('../backend/firestoreSources');
jest.mock('../platform/connectivity');

const modal = () =>
  screen.getByTestId('action-dialog', { includeHiddenElements: true }).props
    .accessibilityViewIsModal;

describe('a dialog covered by the page it opened', () => {
  it('gives up its modal hold on VoiceOver, and takes it again when the page closes', async () => {
    const backend = resetFakes();
    const app = await renderStack([{ name: 'ListPecaPage', key: 'list' }]);
    await backend.deliverCatalogue([muralDoc('m01')]);
    await backend.deliverAlbum([]);
    await press('mural-row-0');
    expect(modal()).toBe(true);

    await press('action-info');
    expect(app.top().name).toBe('DetailScreen');
    expect(modal()).toBe(false);

    app.navigation.goBack();
    await flush();
    expect(app.top().name).toBe('ActionDialog');
    expect(modal()).toBe(true);
  });
});
