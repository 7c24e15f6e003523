import { failEnvelope, okEnvelope, pagedEnvelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import type { RouteModule } from '../types.ts';

// Public texts and flags of the app, all at once or by key; no sign-in needed.
export const settingsRoutes: RouteModule = (app, state) => {
  app.get('/api/mobile/multi-type-settings', (c) =>
    c.json(pagedEnvelope(paginate(state.settings, c, 100)), 200),
  );

  app.get('/api/mobile/multi-type-settings/:key', (c) => {
    const key = c.req.param('key');
    const setting = state.settings.find((entry) => entry.settingKey === key);
    // The real backend reports a missing key inside a 200 reply.
    if (!setting) return c.json(failEnvelope(404, 'الإعداد غير موجود'), 200);
    return c.json(okEnvelope({ ...setting }), 200);
  });
};
