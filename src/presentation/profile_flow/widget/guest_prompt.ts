import type { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { Status } from '@/core/mediators/communication_types';
import type { AppRouterInstance } from '@/core/navigation/app_router_key';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { guestPrompt } from '@/presentation/root_flow/shell_prompts';
import { GestFunction } from '@/presentation/root_flow/widgets/gest_function';

/** Signed in or guest is decided at the moment of the tap. */
export const isSignedIn = (appBloc: Pick<AppBloc, 'state'>) => appBloc.state.appStatus === Status.authorized;

/** The guest prompt; its button opens the sign-up form as a guest. */
export function promptGuest(router: Pick<AppRouterInstance, 'push'>): void {
  const sheet = GestFunction(guestPrompt.message, guestPrompt.button, () => {
    sheet.close();
    void router.push('/login', { pageState: PageState.register, isFromGuest: true });
  });
}
