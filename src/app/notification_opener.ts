import type { AppState } from '@/core/blocs/app_bloc/app_state';
import { Status } from '@/core/mediators/communication_types';
import { parseNotificationId } from '@/core/navigation/routes_path';

export type PendingTarget = { type: 'Activity' | 'Publication'; id: number };

/**
 * The target a notification tapped while the app ran in the background asks for, once the user is
 * signed in and past the launch page (there the route "/" opens it itself).
 */
export function pendingTarget(state: AppState, location: string): PendingTarget | undefined {
  if (state.appStatus !== Status.authorized || !state.isLaunched) return undefined;
  if (location === '/' || location === '/startUpPage') return undefined;
  const { type } = state.notification;
  if (type !== 'Activity' && type !== 'Publication') return undefined;
  const id = parseNotificationId(state.notification.id);
  return id === undefined ? undefined : { type, id };
}
