/*
 * Drives the measuring square with simulated taps on a made-up depth grid and checks the fields,
 * the volume lines, the picture address and the prompt for the next point. Global fetch is
 * replaced before rendering, since the component reads its depth file on mount. The tests then
 * wait for the load message, because taps made earlier are dropped. Tap positions are worked out
 * from the same square size that the component uses.
 */
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Dimensions} from 'react-native';

import {DepthImageComponent} from './DepthImageComponent';
import {photoSideOf} from './photoSide';

// Jest lifts this call above the imports, so the modules under test already see the made-up
// address when they load. It comes back in the expected depth picture addresses.
jest.mock('#/config/settings', () => ({INFERENCE_URL: 'http://depth.test'}));

const IMAGE = 'http://storage.test/storage/' + 'ab'.repeat(16) + '.jpg';
const DEPTH_FILE = IMAGE.replace('.jpg', '_depth.json');
const SIDE = photoSideOf(Dimensions.get('window').width);

/** Plate at 420 mm, food at 380 mm in rows and columns 66..125. */
function plateGrid(): number[][] {
  // The outer index is the row and the inner one the column, the same order in which the component
  // looks up a depth. The food covers 60 cells each way.
  return Array.from({length: 192}, (_row, y) =>
    Array.from({length: 192}, (_cell, x) => (x >= 66 && x <= 125 && y >= 66 && y <= 125 ? 380 : 420)),
  );
}

function serveDepthFile(answer: {ok: boolean; text: string}) {
  global.fetch = jest.fn(async () => ({
    ok: answer.ok,
    status: answer.ok ? 200 : 404,
    text: async () => answer.text,
  })) as unknown as typeof fetch;
}

/** A tap in the middle of a grid cell. */
function tapCell(column: number, row: number) {
  // Aiming half a cell in keeps the position away from cell borders, where rounding could pick a
  // neighbour. Cell 90 lands at 90.5/192 of the side.
  const at = (cell: number) => ((cell + 0.5) * SIDE) / 192;
  fireEvent(screen.getByTestId('depth-square'), 'responderRelease', {
    nativeEvent: {locationX: at(column), locationY: at(row)},
  });
}

/**
 * The order is fixed by the component: top, bottom, left, right, closest, furthest. Rows 70 to 110
 * and columns 70 to 110 lie on the food, (96, 96) reads 380 mm there and (10, 10) reads 420 mm on
 * the plate.
 */
function tapSixPoints() {
  tapCell(90, 70);
  tapCell(90, 110);
  tapCell(70, 90);
  tapCell(110, 90);
  tapCell(96, 96);
  tapCell(10, 10);
}

const fieldValue = (label: string) => screen.getByLabelText(label).props.value;
/**
 * The lookup throws unless exactly one Image is rendered, so it also guards against a second
 * picture.
 */
const pictureUri = () => screen.UNSAFE_getByType(require('react-native').Image).props.source.uri;

async function renderLoaded() {
  // The spy has to be in place before rendering, or the load message could be missed. That message
  // is logged right after the grids are stored, so once it is seen the taps count.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<DepthImageComponent imagePath={IMAGE} depthJsonPath={DEPTH_FILE} />);
  await waitFor(() => expect(log).toHaveBeenCalledWith('Depth data loaded.'));
  log.mockRestore();
}

afterEach(() => jest.restoreAllMocks());

describe('DepthImageComponent', () => {
  it('measures the food from six taps and shows its volumes', async () => {
    serveDepthFile({ok: true, text: JSON.stringify({distance_mm: plateGrid()})});
    await renderLoaded();
    expect(screen.getByText('Next click: top')).toBeTruthy();
    tapSixPoints();

    // The depth is 420 - 380 = 40 mm, shown as 4 cm. The cuboid then holds 7.3 × 7.3 × 4 = 213
    // cm³, which is 0.9 US cups or 7.2 fluid ounces.
    expect([fieldValue('Width (cm)'), fieldValue('Height (cm)'), fieldValue('Depth (cm)')]).toEqual([
      '7.3',
      '7.3',
      '4',
    ]);
    expect(screen.getByText('Cuboid: 0.9 cups | 7.2 oz')).toBeTruthy();
    expect(screen.getByText('Reset All Points')).toBeTruthy();
  });

  it('follows typed fields at once, and shows "–" for a field that is no number', async () => {
    serveDepthFile({ok: true, text: JSON.stringify({distance_mm: plateGrid()})});
    await renderLoaded();
    fireEvent.changeText(screen.getByLabelText('Width (cm)'), '10');
    fireEvent.changeText(screen.getByLabelText('Height (cm)'), '10');
    fireEvent.changeText(screen.getByLabelText('Depth (cm)'), '5');
    // 10 × 10 × 5 = 500 cm³ gives 2.11 cups. The cylinder line equals π/4 of that, about 393 cm³,
    // and the bowl line π/6, about 262 cm³.
    expect(screen.getByText('Cuboid: 2.11 cups | 16.9 oz')).toBeTruthy();
    expect(screen.getByText('Cylinder: 1.66 cups | 13.3 oz')).toBeTruthy();
    expect(screen.getByText('Bowl: 1.11 cups | 8.9 oz')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Depth (cm)'), 'x');
    expect(screen.getByText('Bowl: – cups | – oz')).toBeTruthy();
  });

  it('shows the depth picture for the two depth taps, and after "Reset Depth" with the last range', async () => {
    serveDepthFile({ok: true, text: JSON.stringify({distance_mm: plateGrid()})});
    await renderLoaded();
    expect(pictureUri()).toBe(IMAGE);
    tapCell(90, 70);
    tapCell(90, 110);
    tapCell(70, 90);
    tapCell(110, 90);
    // Four outline taps are in and no depth point exists yet, so the range is the full 0 to 1. The
    // closest tap then raises min to 0.33.
    expect(pictureUri()).toBe(`http://depth.test/view/depth/s3:${'ab'.repeat(16)}?max=1&min=0&dpi=500`);
    tapCell(96, 96);
    expect(pictureUri()).toBe(`http://depth.test/view/depth/s3:${'ab'.repeat(16)}?max=1&min=0.33&dpi=500`);
    tapCell(10, 10);
    // With all six points placed no depth tap is pending, so the plain photo returns.
    expect(pictureUri()).toBe(IMAGE);

    // The reset moves only the prompt back and keeps the old points, which is why both ends of the
    // range are already narrowed.
    fireEvent.press(screen.getByText('Reset Depth'));
    expect(screen.getByText('Next click: closest')).toBeTruthy();
    expect(pictureUri()).toBe(`http://depth.test/view/depth/s3:${'ab'.repeat(16)}?max=0.47&min=0.33&dpi=500`);
  });

  it('ignores a seventh tap', async () => {
    serveDepthFile({ok: true, text: JSON.stringify({distance_mm: plateGrid()})});
    await renderLoaded();
    tapSixPoints();
    // The typed 12 acts as a marker: if the extra tap measured again, it would be overwritten with
    // a computed width.
    fireEvent.changeText(screen.getByLabelText('Width (cm)'), '12');
    tapCell(150, 150);
    expect(fieldValue('Width (cm)')).toBe('12');
    expect(screen.getByText('Reset All Points')).toBeTruthy();
  });

  // The three rows fail at different stages: the response status, the parsing, and the size check
  // on a grid of only 100 rows.
  it.each([
    ['a missing file', {ok: false, text: ''}],
    ['a file that is not JSON', {ok: true, text: '<html>'}],
    ['a grid under 192 × 192', {ok: true, text: JSON.stringify({distance_mm: plateGrid().slice(0, 100)})}],
  ])('with %s logs the failure and lets no tap place a point', async (_label, answer) => {
    serveDepthFile(answer);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<DepthImageComponent imagePath={IMAGE} depthJsonPath={DEPTH_FILE} />);
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^Depth retrieval failed: .* http:\/\/storage\.test/),
      ),
    );
    // The grids are still null after a failed load, so all six taps are dropped and the prompt and
    // width keep their starting values.
    tapSixPoints();
    expect(screen.getByText('Next click: top')).toBeTruthy();
    expect(fieldValue('Width (cm)')).toBe('0');
  });

  it('ignores taps made before the depth file has been read', async () => {
    let deliver: (text: string) => void = () => undefined;
    // A promise that the test settles itself holds the file back. The executor runs at once, so
    // deliver is already the real resolver when it is called below.
    const file = new Promise<string>((resolve) => (deliver = resolve));
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      text: () => file,
    })) as unknown as typeof fetch;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<DepthImageComponent imagePath={IMAGE} depthJsonPath={DEPTH_FILE} />);
    tapCell(90, 70);
    expect(screen.getByText('Next click: top')).toBeTruthy();
    // Inside act the promise chain and the state update it causes finish before the next tap. The
    // same tap that was ignored above now counts.
    await act(async () => deliver(JSON.stringify({distance_mm: plateGrid()})));
    tapCell(90, 70);
    expect(screen.getByText('Next click: bottom')).toBeTruthy();
  });
});
