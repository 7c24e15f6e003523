import { useBlocListener } from '@/core/blocs/react';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { AuthBloc, AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import {
  CategoriesMappers,
  GoTOLoginEvent,
  ProfileBloc,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import styles from './account_row.module.css';

export const SIGN_OUT_PICTURE = 'lib/assets/images/logout.svg';

/** Signs the user out: the profile forgets the user, then the session ends and the shell leaves the tab. */
export function SingOut() {
  const profileBloc = useService(ProfileBloc);
  const authBloc = useService(AuthBloc);

  useBlocListener(
    profileBloc,
    (previous, current) => current.pageChanged && !previous.pageChanged,
    () => {
      CategoriesMappers.resetUser(profileBloc);
      AuthBlocActions.logout(authBloc);
    },
  );

  return (
    <div className={styles.row} data-testid="SingOut">
      {/* The picture belongs to the button, so a tap on either signs out. */}
      <button type="button" className={styles.text} onClick={() => profileBloc.add(new GoTOLoginEvent())}>
        <img className={styles.icon} src={assetUrl(SIGN_OUT_PICTURE)} alt="" />
        تسجيل الخروج
      </button>
    </div>
  );
}
