import { requireUser } from '../auth.ts';
import { failEnvelope, okEnvelope } from '../envelope.ts';
import type { RouteModule } from '../types.ts';

export const profileRoutes: RouteModule = (app, state) => {
  app.get('/api/mobile/auth/profile', requireUser(state), (c) => {
    const user = state.findUser(c.get('userId'));
    if (!user) return c.json(failEnvelope(404, 'المستخدم غير موجود'), 404);
    return c.json(okEnvelope(user), 200);
  });
};
