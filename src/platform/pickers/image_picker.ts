/*
 * Gets one picture as a File, from the camera plugin on a device and from a file input in a
 * browser. On a device the plugin's answer is narrowed to a single media entry, which is then read
 * into a File.
 */
import { Capacitor } from '@capacitor/core';
import { chooseWithFileInput } from './browser_file_input';
import { fileNameOf, readDeviceFile } from './device_file';

export type ImageSource = 'gallery' | 'camera';

/** One picture from the gallery or the back camera; undefined when the user cancels. */
export function pickImage(source: ImageSource): Promise<File | undefined> {
  if (Capacitor.isNativePlatform()) return pickNativeImage(source);
  return chooseWithFileInput(
    source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' },
  );
}

async function pickNativeImage(source: ImageSource): Promise<File | undefined> {
  // Imported inside the function, so the browser path never loads the camera plugin.
  const { Camera, CameraErrorCode, MediaTypeSelection } = await import('@capacitor/camera');
  let media: { uri?: string; webPath?: string } | undefined;
  try {
    media =
      source === 'camera'
        ? await Camera.takePhoto({ editable: 'no' })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, editable: 'no' }))
            .results[0];
  } catch (error) {
    // The plugin reports a cancel as a rejection; its two cancel codes become undefined and other
    // errors reach the caller.
    const code = (error as { code?: unknown } | undefined)?.code;
    if (code === CameraErrorCode.TakePhotoCancelled || code === CameraErrorCode.ChooseMediaCancelled)
      return undefined;
    throw error;
  }
  // An empty gallery answer is the picker closed without a choice.
  if (!media) return undefined;
  return readDeviceFile(media, fileNameOf(media.uri ?? media.webPath, 'image.jpg'));
}
