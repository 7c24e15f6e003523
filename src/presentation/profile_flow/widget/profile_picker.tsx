import { useLayoutEffect, useRef, useState } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { useBlocFactory, useBlocListener } from '@/core/blocs/react';
import { BlocHub } from '@/core/mediators/bloc_hub';
import { AppRouter } from '@/core/navigation/app_router_key';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { ModalSheet } from '@/presentation/custom_widgets/modal_sheet';
import { MyDivider } from '@/presentation/custom_widgets/my_divider';
import {
  ImagePickerActions,
  ImagePickerBloc,
} from '@/presentation/profile_flow/bloc/image_picker_bloc/image_picker_bloc';
import { isSignedIn, promptGuest } from './guest_prompt';
import styles from './profile_picker.module.css';

export const PEN_ICON = 'lib/assets/images/blue_ben.svg';

const CAMERA = 'M4 8h3l2-3h6l2 3h3v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z';
const GRID = 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z';
const DELETE = 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6';

/** The painted cap's size in design units. */
export const CAP_WIDTH = 310;
export const CAP_HEIGHT = 340 / 1.4;

const START_ANGLE = 6.41;
const SWEEP_ANGLE = 2.9;

/**
 * The segment of the ellipse inscribed in `width` x `height` that the chord of an arc cuts off, the
 * arc starting at `start` radians and sweeping `sweep` clockwise (y grows downwards).
 */
export function capPath(width: number, height: number, start = START_ANGLE, sweep = SWEEP_ANGLE): string {
  const [rx, ry] = [width / 2, height / 2];
  const at = (angle: number) =>
    [rx + rx * Math.cos(angle), ry + ry * Math.sin(angle)].map((v) => v.toFixed(2));
  const [x0, y0] = at(start);
  const [x1, y1] = at(start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M${x0} ${y0}A${rx} ${ry} 0 ${large} 1 ${x1} ${y1}Z`;
}

/** The translucent white cap over the lower part of the avatar. */
export function MyPainter() {
  return (
    <svg
      className={styles.cap}
      viewBox={`0 0 ${CAP_WIDTH} ${CAP_HEIGHT}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path d={capPath(CAP_WIDTH, CAP_HEIGHT)} fill="#ffffff" fillOpacity={0.7} />
    </svg>
  );
}

export interface ProfilePickerProps {
  /** The picker's hub name is "ImagePickerBloc-" and this. */
  name: string;
  /** Told each new choice: a cropped picture's local path, or "-1" to remove the picture. */
  onImageChanged?: (path: string) => void;
}

/** The avatar's pen: a signed-in user picks a new picture, cropped, or removes it; a guest is invited to sign up. */
export function ProfilePicker({ name, onImageChanged }: ProfilePickerProps) {
  const bloc = useBlocFactory((l) => l.get(ImagePickerBloc));
  const hub = useService(BlocHub);
  const appBloc = useService(AppBloc);
  const router = useService(AppRouter);
  const [choosing, setChoosing] = useState(false);
  const changed = useRef(onImageChanged);
  changed.current = onImageChanged;

  // A later picker of the same name takes the name over.
  useLayoutEffect(() => {
    hub.registerByName(bloc, `ImagePickerBloc-${name}`);
  }, [hub, bloc, name]);

  useBlocListener(
    bloc,
    (_previous, current) => current.imagePath !== '',
    (state) => changed.current?.(state.imagePath),
  );

  return (
    <>
      <button
        type="button"
        className={styles.picker}
        aria-label="تغيير الصورة الشخصية"
        data-testid="ProfilePicker"
        onClick={() => (isSignedIn(appBloc) ? setChoosing(true) : promptGuest(router))}
      >
        <MyPainter />
        <img className={styles.pen} src={assetUrl(PEN_ICON)} alt="" />
      </button>
      {choosing && (
        <ModalSheet
          onClose={() => setChoosing(false)}
          label="الصورة الشخصية"
          height={500}
          cornerRadius={90}
          testId="image-choice-sheet"
          handle={<MyDivider />}
        >
          <ul className={styles.choices}>
            {[
              // Taking a photo or removing leaves the sheet open; a gallery pick closes it.
              { icon: CAMERA, text: 'من الكاميرا', act: () => ImagePickerActions.getCameraImage(bloc) },
              {
                icon: GRID,
                text: 'من معرض الصور',
                act: () => {
                  ImagePickerActions.getGalleryImage(bloc);
                  setChoosing(false);
                },
              },
              { icon: DELETE, text: 'حذف الصورة', act: () => ImagePickerActions.resetImage(bloc) },
            ].map((row) => (
              <li key={row.text}>
                <button type="button" className={styles.choice} onClick={row.act}>
                  <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
                    <path d={row.icon} />
                  </svg>
                  {row.text}
                </button>
              </li>
            ))}
          </ul>
        </ModalSheet>
      )}
    </>
  );
}
