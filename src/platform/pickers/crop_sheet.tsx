import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area, type MediaSize, type Point, type Size } from 'react-easy-crop';
import { type PixelArea, renderCrop } from './crop_output';
import { type CropCorner, type CropSize, resizeCrop } from './crop_resize';
import type { CropSettings } from './crop_settings';
import styles from './crop_sheet.module.css';

export interface CropSheetProps {
  readonly imageUrl: string;
  readonly settings: CropSettings;
  readonly onCancel: () => void;
  readonly onConfirm: (area: PixelArea) => void;
}

const DEFAULT_TOOLBAR = '#1b1b1f';
const DEFAULT_ICONS = '#ffffff';

/** The full-screen crop sheet: the picture under a crop area that the user moves and zooms. */
export function CropSheet({ imageUrl, settings, onCancel, onConfirm }: CropSheetProps) {
  const presets = settings.presets;
  const [presetIndex, setPresetIndex] = useState(() =>
    settings.initialPreset !== undefined && presets[settings.initialPreset] ? settings.initialPreset : 0,
  );
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [media, setMedia] = useState<MediaSize>();
  const [area, setArea] = useState<PixelArea>();
  const [busy, setBusy] = useState(false);
  // The area as the cropper draws it, and the size the user pulled it to (none: the preset's).
  const [shown, setShown] = useState<Size>();
  const [pulled, setPulled] = useState<Size>();
  const [rendered, setRendered] = useState<Size>();
  const stage = useRef<HTMLDivElement>(null);
  const free = settings.lockAspectRatio === false;

  const preset = presets[presetIndex] ?? presets[0];
  const aspect =
    preset.aspect === 'original' ? (media ? media.naturalWidth / media.naturalHeight : 1) : preset.aspect;

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onCancel]);

  const onCropComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);

  /** What the area may take: the stage, and the picture as large as it is shown. */
  const bounds = (): CropSize => {
    const box = stage.current?.getBoundingClientRect();
    // A stage not laid out yet sets no limit of its own.
    const width = box && box.width > 0 ? box.width : Infinity;
    const height = box && box.height > 0 ? box.height : Infinity;
    if (!rendered) return { width, height };
    return {
      width: Math.min(width, rendered.width * zoom),
      height: Math.min(height, rendered.height * zoom),
    };
  };
  // Zoomed back out, a pulled area shrinks with the picture.
  const cropSize = pulled && free ? resizeCrop(pulled, { x: 1, y: 1 }, 0, 0, bounds()) : undefined;

  const toolbarColor = settings.toolbarColor ?? DEFAULT_TOOLBAR;
  const iconColor = settings.toolbarIconColor ?? DEFAULT_ICONS;
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={settings.title ?? 'قص الصورة'}>
      <div className={styles.toolbar} style={{ background: toolbarColor, color: iconColor }}>
        <button type="button" className={styles.icon} aria-label="إلغاء" onClick={onCancel}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
        {settings.title && <h2 className={styles.title}>{settings.title}</h2>}
        <button
          type="button"
          className={styles.icon}
          aria-label="تأكيد"
          disabled={!area || busy}
          onClick={() => {
            if (!area) return;
            setBusy(true);
            onConfirm(area);
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 12.5l5 5L20 6.5" />
          </svg>
        </button>
      </div>
      {/* The cropper's geometry assumes left-to-right; the page around it is right-to-left. */}
      <div className={styles.stage} dir="ltr" ref={stage}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropSize={cropSize}
          cropShape={settings.shape}
          showGrid={settings.shape === 'rect'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
          onCropSizeChange={setShown}
          setMediaSize={setRendered}
          onMediaLoaded={setMedia}
        />
        {free && shown && (
          <CornerHandles
            size={shown}
            onResize={(next) => setPulled(resizeCrop(next, { x: 1, y: 1 }, 0, 0, bounds()))}
          />
        )}
      </div>
      {presets.length > 1 && (
        <fieldset className={styles.presets} aria-label="النسبة">
          {presets.map((option, index) => (
            <button
              key={option.label}
              type="button"
              aria-pressed={index === presetIndex}
              className={styles.preset}
              onClick={() => {
                setPresetIndex(index);
                setPulled(undefined);
              }}
            >
              {option.label}
            </button>
          ))}
        </fieldset>
      )}
    </div>
  );
}

const CORNERS: readonly CropCorner[] = [
  { x: -1, y: -1 },
  { x: 1, y: -1 },
  { x: -1, y: 1 },
  { x: 1, y: 1 },
];

/**
 * The four corners of the centred crop area, which a finger pulls to any proportions. Pointer only,
 * like the system croppers; the presets stay for the keyboard.
 */
function CornerHandles({ size, onResize }: { size: Size; onResize: (size: Size) => void }) {
  const drag = useRef<{ pointer: number; x: number; y: number; corner: CropCorner; start: Size }>(undefined);
  const down = (corner: CropCorner) => (event: PointerEvent<HTMLElement>) => {
    // No text selection, and the cropper under it does not start a pan.
    event.preventDefault();
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, corner, start: size };
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    onResize(
      resizeCrop(d.start, d.corner, event.clientX - d.x, event.clientY - d.y, {
        width: Infinity,
        height: Infinity,
      }),
    );
  };
  const end = () => {
    drag.current = undefined;
  };
  return (
    <div
      className={styles.handles}
      style={{ width: size.width, height: size.height }}
      aria-hidden="true"
      data-testid="crop-handles"
    >
      {CORNERS.map((corner) => (
        <span
          key={`${corner.x}${corner.y}`}
          className={styles.handle}
          data-corner={`${corner.y < 0 ? 'top' : 'bottom'}-${corner.x < 0 ? 'left' : 'right'}`}
          style={{ [corner.x < 0 ? 'left' : 'right']: 0, [corner.y < 0 ? 'top' : 'bottom']: 0 }}
          onPointerDown={down(corner)}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        />
      ))}
    </div>
  );
}

export interface OpenCropSheet {
  /** The cropped file, or undefined when the user cancelled. */
  readonly result: Promise<File | undefined>;
  /** Closes the sheet as a cancel; false when it had already closed. */
  cancel(): boolean;
}

/** Shows the sheet over the whole app, outside its view tree, until the user confirms or cancels. */
export function openCropSheet(file: File, settings: CropSettings, doc: Document = document): OpenCropSheet {
  const host = doc.createElement('div');
  doc.body.append(host);
  const root = createRoot(host);
  const imageUrl = URL.createObjectURL(file);
  let settle: { resolve: (file: File | undefined) => void; reject: (error: unknown) => void } | undefined;
  const result = new Promise<File | undefined>((resolve, reject) => {
    settle = { resolve, reject };
  });
  let open = true;

  const close = (outcome: { file: File | undefined } | { error: unknown }) => {
    if (!open) return false;
    open = false;
    // Unmounting from inside one of the sheet's own handlers has to wait until the handler is done.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
      URL.revokeObjectURL(imageUrl);
    });
    if ('error' in outcome) settle?.reject(outcome.error);
    else settle?.resolve(outcome.file);
    return true;
  };
  const cancel = () => close({ file: undefined });

  root.render(
    <CropSheet
      imageUrl={imageUrl}
      settings={settings}
      onCancel={cancel}
      onConfirm={(area) => {
        renderCrop(imageUrl, area, file).then(
          (cropped) => close({ file: cropped }),
          (error: unknown) => close({ error }),
        );
      }}
    />,
  );
  return { result, cancel };
}
