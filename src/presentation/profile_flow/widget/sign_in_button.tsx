/*
 * Offers a guest two buttons that both lead to the `/login` route. They share one helper, and the
 * `PageState` handed over with the route decides which form the login page is asked for.
 */
import { AppRouter } from '@/core/navigation/app_router_key';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import styles from './account_row.module.css';

export const SIGN_IN_PICTURE = 'lib/assets/images/svg/login.svg';

/** A guest's way in: the text opens the sign-in form, the picture the sign-up form. */
export function SignInButton() {
  const router = useService(AppRouter);
  // `void` drops whatever `push` returns, so nothing here waits for the login page or learns how
  // the visit ended.
  const open = (pageState: PageState) => void router.push('/login', { pageState, isFromGuest: true });
  return (
    <div className={styles.row} data-testid="SignInButton">
      <button
        type="button"
        className={styles.picture}
        aria-label="إنشاء حساب جديد"
        onClick={() => open(PageState.register)}
      >
        <img src={assetUrl(SIGN_IN_PICTURE)} alt="" />
      </button>
      <button type="button" className={styles.text} onClick={() => open(PageState.login)}>
        تسجيل الدخول
      </button>
    </div>
  );
}
