import { act, renderHookAsync } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from './reducedMotion';

// The system's "reduce motion" switch: read once at the first use, then followed, so
// that the carousel and the page transitions calm down without a restart.
it('follows the system setting from its first answer on, for every user of it', async () => {
  let changed: (value: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const listen = jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation((_event, handler) => {
      changed = handler as unknown as (value: boolean) => void;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });

  const first = await renderHookAsync(() => useReducedMotion());
  await act(async () => {});
  expect(first.result.current).toBe(true);

  const second = await renderHookAsync(() => useReducedMotion());
  expect(second.result.current).toBe(true);
  expect(listen).toHaveBeenCalledTimes(1);

  await act(async () => changed(false));
  expect(first.result.current).toBe(false);
  expect(second.result.current).toBe(false);
});
