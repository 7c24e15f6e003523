import { failEnvelope, okEnvelope } from '../envelope.ts';
import type { RouteModule } from '../types.ts';

// Public texts and flags of the app, read by key; no sign-in needed.
export const settingsRoutes: RouteModule = (app, state) => {
  app.get('/api/mobile/multi-type-settings/:key', (c) => {
    const key = c.req.param('key');
    const setting = state.settings.find((entry) => entry.key === key);
    // The real backend reports a missing key inside a 200 reply.
    if (!setting) return c.json(failEnvelope(404, 'الإعداد غير موجود'), 200);
    return c.json(okEnvelope({ ...setting }), 200);
  });
};
