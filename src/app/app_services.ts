import type { ReactNode } from 'react';
import type { AppState } from '@/core/blocs/app_bloc/app_state';
import type { Router } from '@/core/navigation/router';
import { ServiceToken } from '@/core/services/service_locator';
import type { RootState } from '@/presentation/root_flow/cubit/root_cubit';

export const AppRouter = new ServiceToken<Router<AppState, ReactNode>>('AppRouter');

/** What the shared back handler asks of the screens: open overlays, and the profile tab's reset. */
export interface BackHookSet {
  closeOverlay(): boolean;
  afterTabMove?(state: RootState): void;
}

export const BackHooks = new ServiceToken<BackHookSet>('BackHooks');
