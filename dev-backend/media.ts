// Pictures and documents made on request, so the seed needs no binary files: a coloured SVG card per picture
// path, and small PDF documents for certificates and uploaded-looking files.

const COLOURS = ['#0D0659', '#78C194', '#3A7CA5', '#F2A541', '#8E5EA2', '#D1495B'];

interface Frame {
  width: number;
  height: number;
  label: string;
  /** Stretched to the box it is drawn in, as a photo is under a fill fit; otherwise letterboxed. */
  stretch?: boolean;
}

// The picture folders the seed refers to, with the size and caption of their placeholders.
export const PICTURE_FOLDERS: Record<string, Frame> = {
  activities: { width: 800, height: 450, label: 'نشاط', stretch: true },
  slider: { width: 1200, height: 500, label: 'شريحة' },
  publications: { width: 800, height: 450, label: 'منشور' },
  services: { width: 800, height: 450, label: 'خدمة' },
  carnival: { width: 600, height: 600, label: 'كرنفال الفعاليات', stretch: true },
  chat: { width: 800, height: 1000, label: 'مرفق' },
};

function hash(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) >>> 0;
  return value;
}

const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

export function placeholderSvg(folder: string, name: string): string | undefined {
  const frame = PICTURE_FOLDERS[folder];
  if (!frame) return undefined;
  const colour = COLOURS[hash(name) % COLOURS.length]!;
  const number = /(\d+(?:-\d+)?)\.svg$/.exec(name)?.[1] ?? '';
  // Bot icons are drawn in one tint by the app, so they are a plain shape on a clear ground.
  if (folder === 'chat' && name.startsWith('bot-')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect x="48" y="72" width="160" height="120" rx="32" fill="${colour}"/><circle cx="98" cy="130" r="16" fill="#fff"/><circle cx="158" cy="130" r="16" fill="#fff"/><rect x="120" y="36" width="16" height="36" fill="${colour}"/><circle cx="128" cy="32" r="12" fill="${colour}"/></svg>`;
  }
  const { width, height } = frame;
  const caption = escapeXml(`${frame.label} ${number}`.trim());
  const fit = frame.stretch ? ' preserveAspectRatio="none"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${fit}><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0D0659"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.18}" fill="#ffffff" fill-opacity="0.18"/><circle cx="${width * 0.15}" cy="${height * 0.85}" r="${height * 0.3}" fill="#ffffff" fill-opacity="0.12"/><text x="50%" y="54%" text-anchor="middle" direction="rtl" font-family="sans-serif" font-size="${Math.round(height / 8)}" font-weight="bold" fill="#ffffff">${caption}</text></svg>`;
}

// A one-page PDF with a few lines of text. The built-in fonts have no Arabic, so the lines are ASCII.
export function simplePdf(lines: string[]): Uint8Array<ArrayBuffer> {
  const ascii = (text: string) => text.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (char) => `\\${char}`);
  const text = lines
    .map(
      (line, index) => `BT /F1 ${index === 0 ? 28 : 16} Tf 72 ${720 - index * 48} Td (${ascii(line)}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 842 595] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}
