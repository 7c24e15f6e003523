import type { Context } from 'hono';
import { certificateRefusal } from '../activity_rules.ts';
import { failEnvelope } from '../envelope.ts';
import { placeholderSvg, simplePdf } from '../media.ts';
import type { BackendEnv, RouteModule } from '../types.ts';

// Files live under /api so that the dev server's proxy, which forwards /api only, reaches them too. Record
// paths stay relative ("/api/media/..."), and the app puts the base address in front.
const HEADERS = { 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=300' };

/**
 * Here the HTTP status itself is 404, unlike the home routes, which put the code only in the
 * envelope.
 */
const notFound = (c: Context<BackendEnv>) => c.json(failEnvelope(404, 'Not Found'), 404);

/**
 * `fileName` goes between quotes unescaped, so it must hold no quote. Callers pass names built
 * from lowercase letters, digits, hyphens and a dot.
 */
function pdf(c: Context<BackendEnv>, lines: string[], fileName: string): Response {
  return c.body(simplePdf(lines), 200, {
    ...HEADERS,
    'content-type': 'application/pdf',
    'content-disposition': `inline; filename="${fileName}"`,
  });
}

export const mediaRoutes: RouteModule = (app, state) => {
  app.get('/api/media/uploads/:name{[a-z0-9-]+\\.[a-z0-9]+}', (c) => {
    // The key is the whole file name with its extension, and the content type is the one stored
    // with the upload.
    const upload = state.uploads.get(c.req.param('name'));
    if (!upload) return notFound(c);
    return c.body(upload.bytes, 200, { ...HEADERS, 'content-type': upload.type });
  });

  // Certificates are made when asked for, and exist only for users who are entitled to them.
  app.get('/api/media/certificates/:name{certificate-[0-9]+-[0-9]+\\.pdf}', (c) => {
    // For `certificate-20-3.pdf` this gives activity 20 and user 3; the skipped first element is
    // the full match.
    const [, activityId, userId] = /^certificate-(\d+)-(\d+)\.pdf$/.exec(c.req.param('name')) ?? [];
    const activity = state.findActivity(Number(activityId));
    const user = state.findUser(Number(userId));
    if (!activity || !user) return notFound(c);
    const registration = state.registrationOf(user.id, activity.id);
    // Undefined means nothing stands against the certificate. Any reason for refusal becomes the
    // same 404 as an unknown user or activity.
    if (certificateRefusal(state, activity, registration) !== undefined) return notFound(c);
    return pdf(
      c,
      [
        'Certificate of Participation',
        `Awarded to: ${String(user.fullNameEn ?? `participant ${user.id}`)}`,
        `Activity ${activity.id}: ${String((activity.activityDescription as { code?: string })?.code ?? '')}`,
        `Registration ${registration?.id ?? ''}`,
      ],
      `certificate-${activity.id}.pdf`,
    );
  });

  // Nothing is looked up: whatever name fits the pattern gets a PDF that prints that name.
  app.get('/api/media/files/:name{[a-z0-9-]+\\.pdf}', (c) => {
    const name = c.req.param('name');
    return pdf(c, ['Document', name], name);
  });

  app.get('/api/media/:folder{[a-z]+}/:name{[a-z0-9-]+\\.svg}', (c) => {
    const svg = placeholderSvg(c.req.param('folder'), c.req.param('name'));
    if (svg === undefined) return notFound(c);
    return c.body(svg, 200, { ...HEADERS, 'content-type': 'image/svg+xml; charset=utf-8' });
  });
};
