/*
 * Shows the logo over a background picture and, once the session is known to be signed out, the
 * two ways into authentication. The app state decides whether the buttons exist. A click first
 * tells the authentication bloc which form is wanted and then opens the login route with the same
 * choice, so both buttons share one path and differ in the page state they pass.
 */
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { useBlocState } from '@/core/blocs/react';
import { TextTranslation } from '@/core/localization/text_translation';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { assetUrl } from '@/core/resources/asset_url';
import { colorVar } from '@/core/resources/palette_css';
import { ScreensHelper } from '@/core/resources/screens_helper';
import { useService } from '@/core/services/locator_context';
import { AuthBloc, AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { LoadingButton } from '@/presentation/custom_widgets/loading_button';
import { LaunchAssets } from './launch_assets';
import styles from './welcome_content.module.css';

/** The entrance for a signed-out user: the logo, and the sign-in and sign-up buttons. */
export function WelcomeContent() {
  const appBloc = useService(AppBloc);
  const authBloc = useService(AuthBloc);
  const router = useService(AppRouter);
  // Sets the form before navigating, so that the choice has already been sent to the bloc when the
  // route opens. The result of the push is not awaited, as nothing here depends on it.
  const openAuth = (pageState: PageState) => {
    AuthBlocActions.setPageType(authBloc, pageState);
    void router.push('/login', { pageState, isFromGuest: false });
  };
  // Any other status hides the buttons, including the startup status, so they do not flash up for
  // a signed-in user while the launch is still running.
  const signedOut = useBlocState(appBloc, (state) => state.appStatus === Status.unauthorized);
  const buttonWidth = ScreensHelper.fromWidthCss(90);

  return (
    <div
      className={styles.screen}
      style={{ backgroundImage: `url("${assetUrl(LaunchAssets.backgroundLogin1)}")` }}
      data-testid="WelcomeContent"
    >
      <div className={styles.column}>
        <img className={styles.logo} src={assetUrl(LaunchAssets.logoLogin)} alt="كيمرا" />
        <div className={styles.gap} />
        {signedOut ? (
          <LoadingButton
            height={150}
            width={buttonWidth}
            color={colorVar('primaryColor')}
            onPressed={() => openAuth(PageState.login)}
            child={<TextTranslation text="signIn" className={styles.signInLabel} />}
          />
        ) : null}
        <div className={styles.gap} />
        {signedOut ? (
          <LoadingButton
            height={150}
            width={buttonWidth}
            color={colorVar('white')}
            elevation={0}
            onPressed={() => openAuth(PageState.register)}
            child={<TextTranslation text="signUp" className={styles.signUpLabel} />}
          />
        ) : null}
        <div className={styles.gap} />
      </div>
    </div>
  );
}
