import type { BackendState } from './state.ts';

// Uploaded files are kept in memory and served back under /api/media/uploads. Only these kinds are served
// with their own content type; anything else goes out as a download, so an uploaded page or script can
// never run on the app's origin.
const SERVED_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
};

export const UPLOADS_PATH = '/api/media/uploads/';

function extensionOf(file: File): string {
  const byType = EXTENSION_OF_TYPE[file.type.toLowerCase()];
  if (byType) return byType;
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase();
  return fromName ?? 'bin';
}

export function servedType(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return SERVED_TYPES[extension] ?? 'application/octet-stream';
}

// Keeps the file under a name of the backend's own making and returns its path.
export async function keepUpload(state: BackendState, prefix: string, file: File): Promise<string> {
  const name = `${prefix}-${state.nextId('upload')}.${extensionOf(file)}`;
  state.uploads.set(name, {
    name: file.name,
    type: servedType(name),
    bytes: new Uint8Array(await file.arrayBuffer()),
  });
  return `${UPLOADS_PATH}${name}`;
}
