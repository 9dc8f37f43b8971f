import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { InPageDialog } from './InPageDialog';

// On a phone, a dialog is announced by its title as it opens, the screen reader's
// focus moves into it, and VoiceOver's escape gesture closes it like a tap beside it.
it('announces its title, takes the reader into itself and closes on the escape gesture', async () => {
  const onDismiss = jest.fn();
  await renderAsync(
    <InPageDialog testID="options-dialog" title="Opções" width={300} onDismiss={onDismiss}>
      <Text>Reset À Minha Caderneta</Text>
    </InPageDialog>,
  );
  // A container, not one element: the reader still reaches each thing inside it.
  const dialog = screen.getByTestId('options-dialog');
  expect(dialog.props).toMatchObject({
    role: 'dialog',
    accessibilityLabel: 'Opções',
    accessibilityViewIsModal: true,
  });
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Opções');
  expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledWith(expect.anything(), 'focus');

  fireEventAsync(dialog, 'accessibilityEscape');
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Fechar' })).toBeTruthy();
});
