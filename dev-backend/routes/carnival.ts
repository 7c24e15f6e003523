/*
 * Serves the carnival lists and the three scans that change a user's progress. A visit ties a user
 * to an efficacy: joining creates it, and the angle and gift scans look it up and refuse without
 * it, so the join has to come first. The scan handlers run from their checks to their writes
 * without awaiting, so no other request can slip in between. Refusals travel with HTTP status 200
 * and are told apart by the envelope.
 */
import { optionalUser, requireUser } from '../auth.ts';
import { doneEnvelope, pagedEnvelope, refusal } from '../envelope.ts';
import { paginate, queryInt } from '../paging.ts';
import type { RouteModule } from '../types.ts';
import { angleJson, efficacyJson, wingJson } from '../views.ts';

// The carnival of efficacies: join an efficacy by its QR code, earn each angle's points once by scanning the
// angle's code, and spend points on gifts by scanning the gift's code. Every token travels in a header.
export const carnivalRoutes: RouteModule = (app, state) => {
  const user = requireUser(state);
  const viewer = optionalUser(state);

  // The app shows the last item: the current efficacy is listed last.
  app.get('/api/mobile/efficacies', viewer, (c) => {
    const list = state.efficacies.filter((efficacy) => efficacy.publish);
    const page = paginate(list, c);
    // The route is open to guests too; the viewer's id is passed on so that each item can be built
    // for the one asking.
    const viewerId = c.get('viewerId');
    return c.json(
      pagedEnvelope({ ...page, items: page.items.map((entry) => efficacyJson(state, entry, viewerId)) }),
      200,
    );
  });

  app.post('/api/mobile/efficacies/scan-qr', user, (c) => {
    const token = c.req.header('tokenEfficacy');
    if (token === undefined || token === '') return c.json(refusal(422, 'رمز الفعالية مطلوب'), 200);
    const efficacy = state.efficacies.find((entry) => entry.token === token);
    if (!efficacy) return c.json(refusal(404, 'رمز الفعالية غير صالح'), 200);
    if (!efficacy.active) return c.json(refusal(422, 'هذه الفعالية غير متاحة حالياً'), 200);
    const userId = c.get('userId');
    // Checked before the push, so a user has one visit per efficacy and raises its visitor count
    // only once.
    if (state.visitOf(userId, efficacy.id))
      return c.json(refusal(409, 'لقد انضممت إلى هذه الفعالية مسبقاً'), 200);
    state.visits.push({
      userId,
      efficacyId: efficacy.id,
      scannedAngles: [],
      redeemedGifts: [],
      spentPoints: 0,
    });
    efficacy.numberOfVisitor += 1;
    return c.json(doneEnvelope('تم الانضمام إلى الفعالية بنجاح'), 200);
  });

  app.get('/api/mobile/efficacy-wings', (c) => {
    const efficacy = queryInt(c, 'efficacy');
    // A missing or non-numeric efficacy leaves the filter open, and the wings of all efficacies
    // are listed.
    const list = state.wings.filter((wing) => efficacy === undefined || wing.efficacyId === efficacy);
    const page = paginate(list, c);
    return c.json(pagedEnvelope({ ...page, items: page.items.map((entry) => wingJson(state, entry)) }), 200);
  });

  app.get('/api/mobile/efficacy-angles', viewer, (c) => {
    const wing = queryInt(c, 'efficacyWing');
    const list = state.angles.filter((angle) => wing === undefined || angle.wingId === wing);
    const page = paginate(list, c);
    const viewerId = c.get('viewerId');
    return c.json(
      pagedEnvelope({ ...page, items: page.items.map((entry) => angleJson(state, entry, viewerId)) }),
      200,
    );
  });

  app.post('/api/mobile/efficacy-angles/:id{[0-9]+}/scan-qr', user, (c) => {
    const angle = state.angles.find((entry) => entry.id === Number(c.req.param('id')));
    if (!angle) return c.json(refusal(404, 'الزاوية غير موجودة'), 200);
    const token = c.req.header('tokenEfficacyAngle');
    if (token === undefined || token === '') return c.json(refusal(422, 'رمز الزاوية مطلوب'), 200);
    // The path says which angle is meant and the header must carry that angle's own token; the
    // code of another angle is refused even if it is genuine.
    if (token !== angle.token) return c.json(refusal(422, 'رمز QR لا يخص هذه الزاوية'), 200);
    const efficacy = state.efficacyOfAngle(angle);
    // The visit is found through the efficacy the angle belongs to, so joining a different
    // efficacy does not count.
    const visit = efficacy ? state.visitOf(c.get('userId'), efficacy.id) : undefined;
    if (!efficacy || !visit) return c.json(refusal(422, 'انضم إلى الفعالية أولاً لتجمع النقاط'), 200);
    if (!efficacy.active) return c.json(refusal(422, 'هذه الفعالية غير متاحة حالياً'), 200);
    if (visit.scannedAngles.includes(angle.id)) {
      return c.json(refusal(409, 'لقد حصلت على نقاط هذه الزاوية مسبقاً'), 200);
    }
    // Only the angle's id is added to the visit; no balance is written here. The includes check
    // above keeps the id from being added twice.
    visit.scannedAngles.push(angle.id);
    angle.numberOfVisitor += 1;
    return c.json(doneEnvelope(`حصلت على ${angle.numberOfPoint} نقطة`, { scan: true }), 200);
  });

  // The id in the path is the efficacy's; the gift is the one whose code was scanned.
  app.post('/api/mobile/gifts/:id{[0-9]+}/scan-qr-replace-points', user, (c) => {
    const efficacyId = Number(c.req.param('id'));
    const token = c.req.header('tokenGift');
    if (token === undefined || token === '') return c.json(refusal(422, 'رمز الهدية مطلوب'), 200);
    // Both the efficacy and the token must match, so a gift code scanned under another efficacy's
    // id ends in the 404 below.
    const gift = state.gifts.find((entry) => entry.efficacyId === efficacyId && entry.token === token);
    if (!gift) return c.json(refusal(404, 'رمز الهدية غير صالح'), 200);
    const visit = state.visitOf(c.get('userId'), efficacyId);
    if (!visit) return c.json(refusal(422, 'انضم إلى الفعالية أولاً لتجمع النقاط'), 200);
    if (visit.redeemedGifts.includes(gift.id))
      return c.json(refusal(409, 'لقد استبدلت هذه الهدية مسبقاً'), 200);
    // A balance equal to the price is enough: for a gift of 50 points, 49 is refused and 50 is
    // accepted.
    if (state.pointsOf(visit) < gift.points) {
      return c.json(refusal(422, `رصيدك لا يكفي: تحتاج ${gift.points} نقطة لهذه الهدية`), 200);
    }
    // The gift id blocks a second redemption and spentPoints records the cost; the two must change
    // together, after the last check.
    visit.redeemedGifts.push(gift.id);
    visit.spentPoints += gift.points;
    return c.json(doneEnvelope(`تم استبدال ${gift.points} نقطة بـ${gift.name}`), 200);
  });
};
