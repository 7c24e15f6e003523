import { ServiceToken } from '@/core/services/service_locator';
import type { RootState } from '@/presentation/root_flow/cubit/root_cubit';

/** What the shared back handler asks of the screens: open overlays, and the profile tab's reset. */
export interface BackHookSet {
  closeOverlay(): boolean;
  afterTabMove?(state: RootState): void;
}

export const BackHooks = new ServiceToken<BackHookSet>('BackHooks');
