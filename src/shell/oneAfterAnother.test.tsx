import { act, renderHookAsync } from '@testing-library/react-native';

import { useOneAfterAnother } from './oneAfterAnother';

describe('the carousel pictures, one after another', () => {
  it('lets each picture start once the one before has settled and the carousel is near it', async () => {
    const { result, rerenderAsync } = await renderHookAsync(
      ({ showing }: { showing: number }) => useOneAfterAnother(4, showing),
      { initialProps: { showing: 0 } },
    );
    expect(result.current.upTo).toBe(0);
    await act(async () => result.current.settled(0));
    expect(result.current.upTo).toBe(1);
    await act(async () => result.current.settled(1));
    // The carousel is not yet a step before the third picture.
    expect(result.current.upTo).toBe(1);
    await rerenderAsync({ showing: 1 });
    expect(result.current.upTo).toBe(2);
  });

  it('stays drawn when the carousel reaches its last picture and turns back to the first', async () => {
    const { result, rerenderAsync } = await renderHookAsync(
      ({ showing }: { showing: number }) => useOneAfterAnother(4, showing),
      { initialProps: { showing: 0 } },
    );
    for (const index of [0, 1, 2, 3]) await act(async () => result.current.settled(index));
    for (const showing of [1, 2, 3, 0]) await rerenderAsync({ showing });
    expect(result.current.upTo).toBe(3);
  });
});
