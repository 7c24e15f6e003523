import { appConfig } from '@/core/config/app_config';

export const ACTIVITY_PLACEHOLDER = 'lib/assets/activity-placeholder.png';

/** The backend's address of a path it returned; an absent path reads "null", as the backend's own does. */
export function backendAddress(path: string | undefined): string {
  return `${appConfig.apiBaseUrl}${path ?? 'null'}`;
}

/** Whether an activity picture's address stands for no picture. */
export function isMissingPicture(address: string): boolean {
  return address.includes('null');
}
