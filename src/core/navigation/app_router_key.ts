import type { ReactNode } from 'react';
import type { AppState } from '@/core/blocs/app_bloc/app_state';
import { ServiceToken } from '@/core/services/service_locator';
import type { Router } from './router';

/** The one router of the app; the composition root registers it. */
export type AppRouterInstance = Router<AppState, ReactNode>;

export const AppRouter = new ServiceToken<AppRouterInstance>('AppRouter');
