/** Full locations of the nested routes that screens navigate to. */
export const RoutesPath = {
  QuestionaryScreen: '/myActivities/sub_activities/question',
  qrScanner: '/myActivities/sub_activities/qrScanner',
  sub_Detieles: '/myActivities/sub_activities',
  // The activity's three detail pages, over its details.
  activityInfo: '/myActivities/sub_activities/info',
  activitySections: '/myActivities/sub_activities/sections',
  activitySupporters: '/myActivities/sub_activities/supporters',
  wingsScreen: '/root/wings-screen',
  wingDetails: '/root/wings-screen/wing-details',
  angleDetails: '/root/wings-screen/wing-details/angle-details',
  qrScannerPublic: '/root/qrScannerPublic',
  postDetails: '/root/post-details',
  serviceHomeDetails: '/root/service-details',
  chatDetails: '/chatScreen/chatDetails',
  guideScreen: '/chatScreen/guide',
} as const;

/** A push "id": a positive whole number in text form, else nothing (nothing opens). */
export function parseNotificationId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[0-9]{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
