// Writes a fake camera video showing the QR code of a text, for Chromium's
// --use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE.y4m.
// Usage: node scripts/make_fake_camera.ts [--text T] [--out FILE.y4m] [--width 640] [--height 480] [--frames 3]
// Without arguments it remakes e2e/fixtures/session_qr.y4m.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { qrVideo } from './fake_camera_video.ts';

const { values } = parseArgs({
  options: {
    text: { type: 'string', default: 'SESSION-TOKEN-1' },
    out: {
      type: 'string',
      default: fileURLToPath(new URL('../e2e/fixtures/session_qr.y4m', import.meta.url)),
    },
    width: { type: 'string', default: '640' },
    height: { type: 'string', default: '480' },
    frames: { type: 'string', default: '3' },
  },
});

const video = qrVideo(values.text, {
  width: Number(values.width),
  height: Number(values.height),
  frames: Number(values.frames),
});
writeFileSync(values.out, video);
console.log(`[fake camera] ${values.out}: ${video.length} bytes, QR of ${JSON.stringify(values.text)}`);
