import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelOpenCropSheet, cropImage } from './crop_image';
import { cameraCropSettings, galleryCropSettings } from './crop_settings';

const fakes = vi.hoisted(() => ({
  renderCrop: vi.fn(),
}));

const PIXELS = { x: 40, y: 20, width: 320, height: 256 };

// The cropper itself needs real layout and images; this one reports a loaded 800x400 picture and a
// finished crop at once, and shows the aspect it was given.
vi.mock('react-easy-crop', async () => {
  const { useEffect } = await import('react');
  type Size = { width: number; height: number };
  function FakeCropper(props: {
    aspect: number;
    cropShape: string;
    cropSize?: Size;
    onMediaLoaded?: (size: object) => void;
    onCropComplete?: (area: object, pixels: object) => void;
    onCropSizeChange?: (size: Size) => void;
    setMediaSize?: (size: Size) => void;
  }) {
    const { onMediaLoaded, onCropComplete, onCropSizeChange, setMediaSize, cropSize } = props;
    useEffect(() => {
      const media = { width: 400, height: 200, naturalWidth: 800, naturalHeight: 400 };
      onMediaLoaded?.(media);
      setMediaSize?.(media);
      onCropComplete?.({ x: 5, y: 5, width: 40, height: 64 }, PIXELS);
    }, [onMediaLoaded, onCropComplete, setMediaSize]);
    // Without a size of its own the area is the preset's, here 200 x 200.
    const width = cropSize?.width ?? 200;
    const height = cropSize?.height ?? 200;
    useEffect(() => onCropSizeChange?.({ width, height }), [onCropSizeChange, width, height]);
    return (
      <div
        data-testid="cropper"
        data-aspect={props.aspect}
        data-shape={props.cropShape}
        data-crop-size={cropSize ? `${cropSize.width}x${cropSize.height}` : undefined}
      />
    );
  }
  return { default: FakeCropper };
});

vi.mock('./crop_output', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./crop_output')>()),
  renderCrop: fakes.renderCrop,
}));

const picture = () => new File(['raw'], 'avatar.png', { type: 'image/png' });

beforeEach(() => {
  fakes.renderCrop.mockReset();
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

afterEach(async () => {
  act(() => void cancelOpenCropSheet());
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

/** Starts a crop and waits for its sheet; the crop's outcome is wrapped so that awaiting this does not wait for it. */
async function openSheet(...args: Parameters<typeof cropImage>) {
  const result = cropImage(...args);
  await screen.findByRole('dialog');
  // Confirming waits for the cropper's first reported area.
  await waitFor(() => expect(screen.getByRole('button', { name: 'تأكيد' })).toBeEnabled());
  return { result };
}

async function sheetGone() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
}

describe('cropImage', () => {
  it('returns the area the user confirmed, drawn from the picture', async () => {
    const cropped = new File(['cut'], 'avatar.png', { type: 'image/png' });
    fakes.renderCrop.mockResolvedValue(cropped);
    const source = picture();
    const { result } = await openSheet(source);
    // A square by default.
    expect(screen.getByTestId('cropper')).toHaveAttribute('data-aspect', '1');

    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await result).toBe(cropped);
    expect(fakes.renderCrop).toHaveBeenCalledWith('blob:picture', PIXELS, source);
    await sheetGone();
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }))],
    ['the Escape key', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['the back button', () => act(() => void expect(cancelOpenCropSheet()).toBe(true))],
  ])('returns nothing when closed with %s', async (_, close) => {
    const { result } = await openSheet(picture(), galleryCropSettings);
    close();
    expect(await result).toBeUndefined();
    expect(fakes.renderCrop).not.toHaveBeenCalled();
    await sheetGone();
    expect(cancelOpenCropSheet()).toBe(false);
  });

  it('fails when the cropped picture cannot be drawn', async () => {
    fakes.renderCrop.mockRejectedValue(new Error('No 2D canvas to crop on'));
    const { result } = await openSheet(picture());
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    await expect(result).rejects.toThrow('No 2D canvas');
    await sheetGone();
  });

  it('closes a sheet still open as cancelled when another crop starts', async () => {
    const { result: first } = await openSheet(picture());
    const second = cropImage(picture());
    expect(await first).toBeUndefined();
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    act(() => void cancelOpenCropSheet());
    expect(await second).toBeUndefined();
  });
});

describe('crop settings on the sheet', () => {
  it('crops a gallery picture in a round area fixed at 5:4', async () => {
    await openSheet(picture(), galleryCropSettings);
    const cropper = await screen.findByTestId('cropper');
    expect(cropper).toHaveAttribute('data-shape', 'round');
    expect(cropper).toHaveAttribute('data-aspect', String(5 / 4));
    expect(screen.queryByRole('group')).toBeNull();
    // Nor can its corners be pulled.
    expect(screen.queryByTestId('crop-handles')).toBeNull();
  });

  it("opens a camera picture on the square preset under its toolbar, and offers the picture's own shape", async () => {
    await openSheet(picture(), cameraCropSettings);
    expect(screen.getByRole('heading', { name: 'Cropper' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('cropper')).toHaveAttribute('data-aspect', '1');
    expect(screen.getByTestId('cropper')).toHaveAttribute('data-shape', 'rect');
    expect(screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent)).toEqual([
      'Original',
      '3:2',
      '4:3',
      '16:9',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Original' }));
    // The loaded picture is 800x400.
    expect(screen.getByTestId('cropper')).toHaveAttribute('data-aspect', '2');
    fireEvent.click(screen.getByRole('button', { name: '16:9' }));
    expect(screen.getByTestId('cropper')).toHaveAttribute('data-aspect', String(16 / 9));
    expect(screen.getByRole('button', { name: '16:9' })).toHaveAttribute('aria-pressed', 'true');
  });

  it("lets the camera picture's area be pulled by its corners to any proportions, within the picture", async () => {
    await openSheet(picture(), cameraCropSettings);
    const corner = (name: string) =>
      screen.getByTestId('crop-handles').querySelector(`[data-corner="${name}"]`) as HTMLElement;
    const pull = (name: string, dx: number, dy: number) => {
      fireEvent.pointerDown(corner(name), { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(corner(name), { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
      fireEvent.pointerUp(corner(name), { pointerId: 1 });
    };
    const size = () => screen.getByTestId('cropper').getAttribute('data-crop-size');
    expect(size()).toBeNull();
    pull('bottom-right', 30, -40);
    expect(size()).toBe('260x120');
    pull('top-left', -500, 0);
    // The picture is shown 400 x 200.
    expect(size()).toBe('400x120');
    // A preset puts its own proportions back.
    fireEvent.click(screen.getByRole('button', { name: '4:3' }));
    expect(size()).toBeNull();
  });
});
