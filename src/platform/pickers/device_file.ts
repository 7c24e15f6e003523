import { Capacitor } from '@capacitor/core';

/** A file the native side left on the device, read into memory through the WebView's file server. */
export async function readDeviceFile(
  location: { readonly webPath?: string; readonly path?: string },
  name: string,
  type?: string,
): Promise<File> {
  const address = location.webPath ?? (location.path ? Capacitor.convertFileSrc(location.path) : undefined);
  if (!address) throw new Error('The picked file has no readable address');
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picked file could not be read (${response.status})`);
  const blob = await response.blob();
  return new File([blob], name, { type: type || blob.type });
}

/** The last segment of a device path or address, without its query, as a file name. */
export function fileNameOf(path: string | undefined, fallback: string): string {
  const segment = path?.split(/[?#]/)[0]?.split('/').pop();
  if (!segment) return fallback;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
