import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import { Status } from '@/core/mediators/communication_types';
import type { DeferredRows, ServiceKey, ServiceLocator } from '@/core/services/service_locator';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { activityRows, carnivalRows } from './registrations/deferred';

/** A shared holder by its key, or a flow's by its row, whose class comes with the flow's rows. */
export type UserHolder = ServiceKey<ForgetsUser> | { readonly rows: DeferredRows; readonly row: string };

/** The shared holders that keep something of the signed-in user for the run. */
export const userHolders: readonly UserHolder[] = [
  ProfileBloc,
  SettingsBloc,
  ChatBloc,
  { rows: activityRows, row: 'ActivityBloc' },
  { rows: activityRows, row: 'EnterActivityBloc' },
  { rows: carnivalRows, row: 'CarnavalBloc' },
  { rows: carnivalRows, row: 'QrcodeBloc' },
];

/**
 * The holder's key in `l`, when it is registered there; a flow's holder only once its rows have
 * loaded, since before that it has held nothing of anyone.
 */
export function holderKey(l: ServiceLocator, holder: UserHolder): ServiceKey<ForgetsUser> | undefined {
  if (!('rows' in holder)) return l.isRegistered(holder) ? holder : undefined;
  if (!l.hasLoaded(holder.rows)) return undefined;
  return l.rowNamed(holder.rows, holder.row) as ServiceKey<ForgetsUser> | undefined;
}

/**
 * Once a signed-in user signs out (whatever ended the session), every shared holder forgets them, so
 * that the next user to sign in on this device sees nothing of theirs. For the run; returns the stop.
 */
export function forgetUserOnSignOut(
  l: ServiceLocator,
  holders: readonly UserHolder[] = userHolders,
): () => void {
  const appBloc = l.get(AppBloc);
  let status = appBloc.state.appStatus;
  return appBloc.subscribe((state) => {
    const was = status;
    status = state.appStatus;
    if (was !== Status.authorized || status !== Status.unauthorized) return;
    for (const holder of holders) {
      const key = holderKey(l, holder);
      if (key) l.get(key).forgetUser();
    }
  });
}
