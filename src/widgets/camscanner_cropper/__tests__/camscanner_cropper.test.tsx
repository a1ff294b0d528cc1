import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installPlatformFakes, type PlatformFakes } from '../../../platform/install_fakes';
import { ToastQueue } from '../../../utils/toast_helper';
import { CamScannerCropper } from '../camscanner_cropper';

const metrics = {
  frame: { x: 0, y: 0, width: 432, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let fakes: PlatformFakes;
let closed: (string | null)[];
beforeEach(() => {
  fakes = installPlatformFakes();
  ToastQueue.resetForTests();
  closed = [];
});
afterEach(() => ToastQueue.resetForTests());

async function open(file = 'file:///cache/a.jpg') {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CamScannerCropper
        file={file}
        title="Crop NIC Front"
        onClose={(f) => closed.push(f)}
        isShown={() => true}
      />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  fireEvent(screen.getByTestId('cropper-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 432, height: 700 } },
  });
}

describe('the cropper page', () => {
  it('saves the default frame at the photo resolution under a time-stamped name', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('cropper-save')));
    expect(fakes.imageCrop.crops).toHaveLength(1);
    const [crop] = fakes.imageCrop.crops;
    expect(crop.quarterTurns).toBe(0);
    expect(crop.box.left).toBeCloseTo(80);
    expect(crop.box.width).toBeCloseTo(840);
    expect(crop.fileName).toBe(`cropped_${fakes.clock.now()}.png`);
    expect(closed).toEqual([`file:///cache/${crop.fileName}`]);
  });

  it('turns the photo a quarter to the right before saving', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Rotate Right 90°'));
    await act(async () => fireEvent.press(screen.getByTestId('cropper-save')));
    const [crop] = fakes.imageCrop.crops;
    expect(crop.quarterTurns).toBe(1);
    expect([crop.box.left, crop.box.top, crop.box.width, crop.box.height].map(Math.round)).toEqual([
      64, 80, 672, 840,
    ]);
  });

  it('reports a failed crop, keeps the page and lets the user try again', async () => {
    await open();
    fakes.imageCrop.cropFailure = new Error('disk full');
    await act(async () => fireEvent.press(screen.getByTestId('cropper-save')));
    expect(ToastQueue.instance.current?.text).toBe('Crop failed: disk full');
    expect(closed).toEqual([]);
    expect(screen.getByText('SAVE & APPLY')).toBeTruthy();
  });

  it('refuses to save a photo with a side under 50 pixels', async () => {
    fakes.imageCrop.sizes.set('file:///tiny.png', { width: 40, height: 400 });
    await open('file:///tiny.png');
    await act(async () => fireEvent.press(screen.getByTestId('cropper-save')));
    expect(ToastQueue.instance.current?.text).toMatch(/^Crop failed: /);
    expect(fakes.imageCrop.crops).toHaveLength(0);
  });

  it('leaves with nothing on cancel, and shows why an unreadable photo cannot be framed', async () => {
    fakes.imageCrop.decodeFailure = new Error('not an image');
    await open();
    expect(ToastQueue.instance.current?.text).toBe('Failed to load image: not an image');
    await act(async () => fireEvent.press(screen.getByTestId('cropper-save')));
    expect(fakes.imageCrop.crops).toHaveLength(0);
    fireEvent.press(screen.getByTestId('cropper-cancel'));
    expect(closed).toEqual([null]);
  });
});
