import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fakeFirestore } from '../backend/testing/fakeFirestore';
import { downloadFile, getImageSize, type PhotoFile } from '../platform/photoFile';
import { fakeConnectivity } from '../platform/testing/fakeConnectivity';
import { t } from '../texts/texts';
import { placedCount, resetCount } from './placedPieces';
import {
  elapse,
  flush,
  press,
  renderPuzzleStack,
  type StackRoute,
} from './testing/puzzleTestStack';

jest.mock('../platform/photoFile', () => ({ downloadFile: jest.fn(), getImageSize: jest.fn() }));

jest.mock('../backend/firestoreSources');
jest.mock('../platform/deviceCopies');
jest.mock('../platform/connectivity');
let mockAppended = fakeFirestore.current.appended;

const download = jest.mocked(downloadFile);
const imageSize = jest.mocked(getImageSize);

const PHOTO: PhotoFile = { uri: 'file:///documents/abc.jpg', path: '/documents/abc.jpg' };
const FOTOURL = 'http://127.0.0.1:9199/v0/b/demo/o/abc.jpg?alt=media&token=secret';

const puzzle = (origin: 1 | 2, viaQR: boolean): StackRoute => ({
  name: 'PuzzImageURL',
  key: 'puzzle',
  params: {
    maxRow: 3,
    maxCol: 3,
    fotourl: FOTOURL,
    idPeca: 'abc',
    origin,
    viaQR,
    originKey: 'origin',
  },
});

// The three ways a check-in reaches the board, with the routes beneath it.
const CHECK_INS = {
  proximity: {
    beneath: [{ name: 'HomePage' }, { name: 'ListPecaPage', key: 'origin' }] as StackRoute[],
    origin: 1 as const,
    viaQR: false,
  },
  qrFromList: {
    beneath: [
      { name: 'ListPecaPage', key: 'origin' },
      { name: 'ActionDialog' },
      { name: 'CheckInChooser' },
      { name: 'ReadQRCode' },
      { name: 'VerifyQR', key: 'verify' },
    ] as StackRoute[],
    origin: 1 as const,
    viaQR: true,
  },
  qrFromDrawer: {
    beneath: [
      { name: 'HomePage', key: 'origin' },
      { name: 'ReadQRCode2' },
      { name: 'VerifyQR2' },
    ] as StackRoute[],
    origin: 2 as const,
    viaQR: true,
  },
};
type CheckIn = keyof typeof CHECK_INS;

const openBoard = (checkIn: CheckIn) => {
  const { beneath, origin, viaQR } = CHECK_INS[checkIn];
  return renderPuzzleStack([...beneath, puzzle(origin, viaQR)]);
};

const pieces = () => screen.queryAllByTestId(/^puzzle-piece-/);

function offsetOf(row: number, col: number) {
  const style = getAnimatedStyle(screen.getByTestId(`puzzle-piece-${row}-${col}`)) as {
    transform: [{ translateX: number }, { translateY: number }];
  };
  return { left: style.transform[0].translateX, top: style.transform[1].translateY };
}

// The middle of a piece's own cell on the board, where the piece now lies (or at home).
function cellMiddle(row: number, col: number, where: 'now' | 'home' = 'now') {
  const { left, top } = where === 'now' ? offsetOf(row, col) : { left: 0, top: 0 };
  const frame = screen.getByTestId(`puzzle-piece-${row}-${col}`).props.style;
  const { width, height } = Object.assign({}, ...[frame].flat(3).filter(Boolean));
  return { x: left + ((col + 0.5) * width) / 3, y: top + ((row + 0.5) * height) / 3 };
}

// A finger on the middle of the piece's cell, moved by (dx, dy) in two steps.
async function dragPiece(row: number, col: number, move?: { dx: number; dy: number }) {
  const { left, top } = offsetOf(row, col);
  const { x, y } = cellMiddle(row, col);
  const { dx, dy } = move ?? { dx: -left, dy: -top };
  await act(async () => {
    await fireGestureHandler(getByGestureTestId('puzzle-board-gesture'), [
      { state: State.BEGAN, x, y, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x, y, translationX: dx / 2, translationY: dy / 2 },
      { state: State.ACTIVE, x: x + dx, y: y + dy, translationX: dx, translationY: dy },
      { state: State.END, x: x + dx, y: y + dy, translationX: dx, translationY: dy },
    ]);
  });
}

// A finger that comes down at (x, y) and leaves, having wandered `drift` pixels.
async function tapBoard({ x, y }: { x: number; y: number }, drift = 0) {
  const down = { x, y, translationX: 0, translationY: 0 };
  const wandered = { x: x + drift, y, translationX: drift, translationY: 0 };
  const moves = drift
    ? [
        { ...down, state: State.ACTIVE },
        { ...wandered, state: State.ACTIVE },
      ]
    : [];
  await act(async () => {
    await fireGestureHandler(getByGestureTestId('puzzle-board-gesture'), [
      { ...down, state: State.BEGAN },
      ...moves,
      { ...wandered, state: State.END },
    ]);
  });
}

const target = (name: string) => screen.getByTestId(name, { includeHiddenElements: true });
const activate = (name: string) =>
  act(async () => {
    fireEventAsync(target(name), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
  });
const spoken = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.at(-1)?.[0];
const looseLabels = () =>
  screen
    .queryAllByTestId(/^puzzle-target-/, { includeHiddenElements: true })
    .map((element) => element.props.accessibilityLabel);

// Takes the loose pieces from the top of the drawing order down, so each is the
// topmost piece under the finger.
const ROW_MAJOR_FROM_TOP = [8, 7, 6, 5, 4, 3, 2, 1, 0].map((i) => [Math.floor(i / 3), i % 3]);

async function buildPuzzle() {
  download.mockResolvedValue(PHOTO);
  await flush();
  await press('puzzle-build');
  await flush();
}

beforeEach(() => {
  jest.clearAllMocks();
  mockAppended = fakeFirestore.reset().appended;
  fakeConnectivity.reset();
  resetCount();
  imageSize.mockResolvedValue({ width: 1200, height: 900 });
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the start screen', () => {
  it('does nothing on "Constrói o Puzzle" until the photo has downloaded as abc.jpg', async () => {
    let finishDownload: (file: PhotoFile | null) => void = () => {};
    download.mockReturnValue(new Promise((resolve) => (finishDownload = resolve)));
    await openBoard('proximity');
    expect(download).toHaveBeenCalledWith(FOTOURL, 'abc.jpg');
    expect(screen.getByTestId('puzzle-build-busy')).toBeTruthy();

    await press('puzzle-build');
    await flush();
    expect(pieces()).toHaveLength(0);

    finishDownload(PHOTO);
    await flush();
    expect(console.log).toHaveBeenCalledWith('Path: /documents/abc.jpg');
    await press('puzzle-build');
    await flush();
    expect(pieces()).toHaveLength(9);
    expect(screen.queryByTestId('puzzle-build')).toBeNull();
  });

  it('cuts a press made while the downloaded photo is decoding once it is decoded', async () => {
    let finishDecoding: (size: { width: number; height: number }) => void = () => {};
    imageSize.mockReturnValue(new Promise((resolve) => (finishDecoding = resolve)));
    download.mockResolvedValue(PHOTO);
    await openBoard('proximity');
    await flush();
    await press('puzzle-build');
    await flush();
    expect(pieces()).toHaveLength(0);
    finishDecoding({ width: 1200, height: 900 });
    await flush();
    expect(pieces()).toHaveLength(9);
  });

  it('stays after a file that is not an image, without a word', async () => {
    download.mockResolvedValue(PHOTO);
    imageSize.mockRejectedValue(new Error('decode'));
    await openBoard('proximity');
    await flush();
    await press('puzzle-build');
    await flush();
    expect(pieces()).toHaveLength(0);
    expect(screen.getByTestId('puzzle-build')).toBeTruthy();
    expect(screen.queryByTestId('puzzle-build-busy')).toBeNull();
    expect(screen.queryByTestId('puzzle-photo-failed')).toBeNull();
  });

  it('says so when the photo cannot be fetched, and fetches it again when asked and when the connection returns', async () => {
    download.mockResolvedValue(null);
    await openBoard('proximity');
    await flush();
    expect(screen.getByText(t('puzzle.photoFailed'))).toBeTruthy();

    await press('puzzle-photo-failed-action');
    await flush();
    expect(download).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('puzzle-photo-failed')).toBeTruthy();

    // Still offline: the watch's first report and the loss of the network try nothing.
    download.mockResolvedValue(PHOTO);
    await act(async () => fakeConnectivity.set('offline'));
    await flush();
    expect(download).toHaveBeenCalledTimes(2);
    await act(async () => fakeConnectivity.set('metered'));
    await flush();
    expect(download).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('puzzle-photo-failed')).toBeNull();
    expect(fakeConnectivity.watching()).toBe(0);
    await press('puzzle-build');
    await flush();
    expect(pieces()).toHaveLength(9);
  });

  it('a press on "Constrói o Puzzle" after a failed download tries again, and cuts once the photo is in', async () => {
    download.mockResolvedValueOnce(null).mockResolvedValue(PHOTO);
    await openBoard('proximity');
    await flush();
    await press('puzzle-build');
    await flush();
    expect(download).toHaveBeenCalledTimes(2);
    expect(pieces()).toHaveLength(9);
  });

  it.each([
    ['proximity', ['HomePage', 'ListPecaPage']],
    ['qrFromList', ['ListPecaPage']],
    ['qrFromDrawer', ['HomePage']],
  ] as [CheckIn, string[]][])(
    '"Voltar" after a %s check-in returns to %j',
    async (checkIn, left) => {
      download.mockResolvedValue(PHOTO);
      const app = await openBoard(checkIn);
      await flush();
      await press('puzzle-back');
      await flush();
      expect(app.names()).toEqual(left);
    },
  );
});

describe('solving the puzzle', () => {
  it('locks nine dragged pieces, records the mural once and opens the completion page', async () => {
    const app = await openBoard('proximity');
    await buildPuzzle();
    // The top piece, dragged to (10, 0) from home, stays loose and follows the finger.
    const start = offsetOf(2, 2);
    await dragPiece(2, 2, { dx: 10 - start.left, dy: -start.top });
    expect(offsetOf(2, 2)).toEqual({ left: 10, top: 0 });
    expect(placedCount()).toBe(0);

    for (const [row, col] of ROW_MAJOR_FROM_TOP.slice(0, 8)) await dragPiece(row, col);
    expect(placedCount()).toBe(8);
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'PuzzImageURL']);

    await dragPiece(0, 0);
    expect(placedCount()).toBe(0);
    expect(mockAppended).toEqual(['abc']);
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'PuzzImageURL', 'PuzzImage']);
    expect(screen.getByTestId('completion-photo').props.source).toEqual({ uri: PHOTO.uri });
    expect(screen.getByTestId('puzzle-complete', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"Reset ao Puzzle" after some locks gives nine loose pieces and a count of 0', async () => {
    const app = await openBoard('proximity');
    await buildPuzzle();
    const start = offsetOf(2, 2);
    for (const [row, col] of ROW_MAJOR_FROM_TOP.slice(0, 4)) await dragPiece(row, col);
    expect(offsetOf(2, 2)).toEqual({ left: 0, top: 0 });
    expect(placedCount()).toBe(4);

    await press('puzzle-reset');
    await flush();
    expect(placedCount()).toBe(0);
    expect(pieces()).toHaveLength(9);
    expect(offsetOf(2, 2)).toEqual(start);

    for (const [row, col] of ROW_MAJOR_FROM_TOP.slice(0, 8)) await dragPiece(row, col);
    expect(app.names()).not.toContain('PuzzImage');
    await dragPiece(0, 0);
    expect(mockAppended).toEqual(['abc']);
    expect(app.names()).toContain('PuzzImage');
  });

  it('leaving the board by back navigation clears the count', async () => {
    const app = await openBoard('proximity');
    await buildPuzzle();
    await dragPiece(2, 2);
    await dragPiece(2, 1);
    expect(placedCount()).toBe(2);
    await act(async () => app.navigation.goBack());
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage']);
    expect(placedCount()).toBe(0);
  });
});

describe('solving the puzzle without dragging', () => {
  beforeEach(() => download.mockResolvedValue(PHOTO));

  it('taps alone pick up each piece and put it home, and complete the puzzle', async () => {
    const app = await openBoard('proximity');
    await buildPuzzle();
    // A tap that wanders a little is still a tap: the piece is picked up where it was.
    const start = offsetOf(2, 2);
    await tapBoard(cellMiddle(2, 2), 6);
    expect(offsetOf(2, 2)).toEqual(start);
    expect(looseLabels()).toContain('Peça levantada, 0 de 9 colocadas');

    // Tapped anywhere but its own cell, the piece moves there and stays loose.
    const beside = cellMiddle(0, 0, 'home');
    await tapBoard(beside);
    expect(offsetOf(2, 2)).toEqual({
      left: beside.x - cellMiddle(2, 2, 'home').x,
      top: beside.y - cellMiddle(2, 2, 'home').y,
    });
    expect(placedCount()).toBe(0);

    for (const [row, col] of [[2, 2], ...ROW_MAJOR_FROM_TOP.slice(1, 8)]) {
      await tapBoard(cellMiddle(row, col));
      await tapBoard(cellMiddle(row, col, 'home'));
      expect(offsetOf(row, col)).toEqual({ left: 0, top: 0 });
    }
    expect(placedCount()).toBe(8);
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'PuzzImageURL']);
    await tapBoard(cellMiddle(0, 0));
    await tapBoard(cellMiddle(0, 0, 'home'));
    expect(mockAppended).toEqual(['abc']);
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'PuzzImageURL', 'PuzzImage']);
  });

  it('a finger that travels past the tap slop drags instead, and puts nothing down', async () => {
    await openBoard('proximity');
    await buildPuzzle();
    await tapBoard(cellMiddle(2, 2));
    const start = offsetOf(2, 2);
    await tapBoard(cellMiddle(2, 2), 10);
    expect(offsetOf(2, 2)).toEqual({ left: start.left + 10, top: start.top });
    expect(looseLabels()).not.toContain('Peça levantada, 0 de 9 colocadas');
  });

  it('a screen reader reaches each loose piece and each cell, and places by them', async () => {
    await openBoard('proximity');
    await buildPuzzle();
    expect(looseLabels()).toEqual(Array(9).fill('Peça solta, 0 de 9 colocadas'));
    expect(target('puzzle-cell-5').props.accessibilityLabel).toBe('Casa da linha 2, coluna 3');

    await activate('puzzle-target-4');
    expect(spoken()).toBe('Peça levantada. Escolhe a casa onde encaixa.');
    expect(target('puzzle-target-4').props.accessibilityLabel).toBe(
      'Peça levantada, 0 de 9 colocadas',
    );

    await activate('puzzle-cell-0');
    expect(spoken()).toBe('Não é aqui. A peça continua solta.');
    expect(offsetOf(1, 1)).toEqual({
      left: cellMiddle(0, 0, 'home').x - cellMiddle(1, 1, 'home').x,
      top: cellMiddle(0, 0, 'home').y - cellMiddle(1, 1, 'home').y,
    });

    await activate('puzzle-target-4');
    await activate('puzzle-cell-4');
    expect(spoken()).toBe('Peça encaixada, 1 de 9 colocadas.');
    expect(offsetOf(1, 1)).toEqual({ left: 0, top: 0 });
    expect(placedCount()).toBe(1);
    expect(looseLabels()).toEqual(Array(8).fill('Peça solta, 1 de 9 colocadas'));
  });
});

describe('the completion page and its dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function complete(checkIn: CheckIn) {
    const { beneath, origin, viaQR } = CHECK_INS[checkIn];
    download.mockResolvedValue(PHOTO);
    const app = await renderPuzzleStack([
      ...beneath,
      puzzle(origin, viaQR),
      {
        name: 'PuzzImage',
        params: {
          imageUri: PHOTO.uri,
          origin,
          viaQR,
          originKey: 'origin',
          verifyKey: origin === 1 && viaQR ? 'verify' : undefined,
        },
      },
    ]);
    await flush();
    await press('completion-back');
    await flush();
    return app;
  }

  it.each([
    ['proximity', ['HomePage', 'ListPecaPage'], ['HomePage', 'ListPecaPage']],
    [
      'qrFromList',
      ['ListPecaPage', 'ActionDialog', 'CheckInChooser', 'ReadQRCode', 'VerifyQR'],
      ['ListPecaPage'],
    ],
    ['qrFromDrawer', ['HomePage'], ['HomePage']],
  ] as [CheckIn, string[], string[]][])(
    'after a %s check-in, "Voltar" shows the dialog over %j and 1 s later leaves %j',
    async (checkIn, under, after) => {
      const app = await complete(checkIn);
      expect(app.names()).toEqual([...under, 'CompletionDialog']);
      expect(screen.getByText('Mural adicionado à')).toBeTruthy();
      expect(screen.getByText('Minha Caderneta')).toBeTruthy();
      await elapse(999);
      expect(app.names()).toEqual([...under, 'CompletionDialog']);
      await elapse(1);
      expect(app.names()).toEqual(after);
    },
  );

  it.each([
    ['proximity', ['HomePage', 'ListPecaPage']],
    ['qrFromList', ['ListPecaPage']],
  ] as [CheckIn, string[]][])(
    'a dialog closed early after a %s check-in closes nothing twice',
    async (checkIn, after) => {
      const app = await complete(checkIn);
      await press('dialog-backdrop');
      await flush();
      expect(app.names()).not.toContain('CompletionDialog');
      await elapse(1000);
      expect(app.names()).toEqual(after);
    },
  );

  it('leaves alone a dialog the user opened after closing it early', async () => {
    const app = await complete('proximity');
    await press('dialog-backdrop');
    await act(async () => app.navigation.navigate('ActionDialog', {} as never));
    await elapse(1000);
    expect(app.names()).toEqual(['HomePage', 'ListPecaPage', 'ActionDialog']);
  });
});
