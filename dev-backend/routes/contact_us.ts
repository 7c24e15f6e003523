import { requireUser } from '../auth.ts';
import { failEnvelope, okEnvelope } from '../envelope.ts';
import { firstText, readForm } from '../http_util.ts';
import type { RouteModule } from '../types.ts';

// POST /api/mobile/contact-us: a multipart form. The reply echoes the fields received, which lets tests
// compare a request with its replay after a token refresh.
export const contactUsRoutes: RouteModule = (app, state) => {
  app.post('/api/mobile/contact-us', requireUser(state), async (c) => {
    const fields = (await readForm(c)) ?? {};
    // The app names its field "userMessage"; "message" is accepted too.
    const message = firstText(fields.message) ?? firstText(fields.userMessage);
    if (!message?.trim()) {
      return c.json(
        failEnvelope(422, 'بيانات غير صالحة', { formErrors: { message: { required: 'الرسالة مطلوبة' } } }),
        200,
      );
    }
    state.contactMessages.push({ userId: c.get('userId'), ...fields });
    return c.json(okEnvelope(fields, 'تم إرسال رسالتك بنجاح'), 200);
  });
};
