import { renderAsync, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { AppText } from './AppText';

it('keeps its size and switches the system scaling off, at 130 % system text', async () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
  await renderAsync(<AppText size={14}>Murais</AppText>);
  const text = screen.getByText('Murais');
  expect(text.props.allowFontScaling).toBe(false);
  expect(StyleSheet.flatten(text.props.style).fontSize).toBe(14);
});
