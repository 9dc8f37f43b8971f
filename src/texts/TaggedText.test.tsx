import { renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TaggedText } from './TaggedText';

const bold = <Text testID="bold" />;

describe('a tagged text', () => {
  it('draws its tagged spans with the given element, inside the one sentence', async () => {
    await renderAsync(
      <Text testID="paragraph">
        <TaggedText id="info.aboutParagraph2" tags={{ 0: bold }} />
      </Text>,
    );
    expect(screen.getAllByTestId('bold').map((span) => span.props.children)).toEqual([
      ' exaltar a identidade deste território',
      ' aproximar a comunidade à Cultura e Arte ',
      ' promover a visitação ',
    ]);
    expect(screen.getByTestId('paragraph')).toHaveTextContent(
      'Um dos objetivos fundacionais do KAVE é exaltar a identidade deste território, ' +
        'homenageando os seus habitantes, os seus bens culturais ou naturais, a sua memória, ' +
        'entre outros. Igualmente, pretende aproximar a comunidade à Cultura e Arte e ' +
        'promover a visitação do KAVE e da cidade, assumindo-se como motor de ' +
        'desenvolvimento económico.',
      { normalizer: (text) => text },
    );
  });

  it('keeps the spaces at the ends of a span', async () => {
    await renderAsync(
      <Text>
        <TaggedText id="info.aboutParagraph1" tags={{ 0: bold }} />
      </Text>,
    );
    expect(screen.getAllByTestId('bold').map((span) => span.props.children)).toEqual([
      ' promover a transformação social, cultural, económica e turística',
      ' descentralização cultural. ',
    ]);
  });
});
