import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import type { ForgetsUser } from '@/core/blocs/forgets_user';
import { Status } from '@/core/mediators/communication_types';
import type { ServiceKey, ServiceLocator } from '@/core/services/service_locator';
import { ActivityBloc } from '@/presentation/activities_flow/bloc/activity_bloc';
import { EnterActivityBloc } from '@/presentation/activities_flow/blocs/enter_activity/enter_activity_bloc';
import { CarnavalBloc } from '@/presentation/carnaval_flow/bloc/carnaval_bloc';
import { QrcodeBloc } from '@/presentation/carnaval_flow/bloc/qrcode_bloc';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';

/** The shared holders that keep something of the signed-in user for the run. */
export const userHolders: readonly ServiceKey<ForgetsUser>[] = [
  ProfileBloc,
  SettingsBloc,
  ChatBloc,
  ActivityBloc,
  EnterActivityBloc,
  CarnavalBloc,
  QrcodeBloc,
];

/**
 * Once a signed-in user signs out (whatever ended the session), every shared holder forgets them, so
 * that the next user to sign in on this device sees nothing of theirs. For the run; returns the stop.
 */
export function forgetUserOnSignOut(
  l: ServiceLocator,
  holders: readonly ServiceKey<ForgetsUser>[] = userHolders,
): () => void {
  const appBloc = l.get(AppBloc);
  let status = appBloc.state.appStatus;
  return appBloc.subscribe((state) => {
    const was = status;
    status = state.appStatus;
    if (was !== Status.authorized || status !== Status.unauthorized) return;
    for (const key of holders) if (l.isRegistered(key)) l.get(key).forgetUser();
  });
}
