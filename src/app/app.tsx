/*
 * Renders the router's pages and ties three things to the mounted tree: the palette, the launch
 * event and the platform's back button. The palette is registered while rendering, ahead of the
 * pages below it, whereas the CSS is applied in an effect after the commit. Back presses flow from
 * the port through the dispatcher to overlays, the root cubit, the router or the port's exit.
 */
import { useEffect, useMemo, useRef } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { LaunchAppEvent } from '@/core/blocs/app_bloc/app_event';
import { useBlocState } from '@/core/blocs/react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { BackDispatcher } from '@/core/navigation/back_dispatcher';
import { ErrorPage } from '@/core/navigation/error_page';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { RouterView } from '@/core/navigation/router_view';
import { registerPalette, ThemeFactory } from '@/core/resources/app_theme_colors';
import { applyPalette } from '@/core/resources/palette_css';
import { useLocator, useService } from '@/core/services/locator_context';
import { type BackButtonPort, platformBackButton } from '@/platform/back_button/back_button';
import { backWithinTab, RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import styles from './app.module.css';
import { BackHooks } from './app_services';

export interface AppProps {
  backButton?: BackButtonPort;
}

/** The root view: launches the app once and shows the router's pages. */
export function App({ backButton }: AppProps) {
  const locator = useLocator();
  const appBloc = useService(AppBloc);
  const rootCubit = useService(RootCubit);
  const router = useService(AppRouter);
  // A ref keeps its value when the effect runs again, so the launch event is added once per
  // mounted component.
  const launched = useRef(false);
  const themeMode = useBlocState(appBloc, (s) => s.appThemeMode);

  // Every palette lookup after a theme change yields the new mode's colours.
  useMemo(() => registerPalette(locator, themeMode), [locator, themeMode]);
  useEffect(() => applyPalette(ThemeFactory.colorModeFactory(themeMode)), [themeMode]);

  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    document.title = 'Kemra';
    appBloc.add(new LaunchAppEvent());
  }, [appBloc]);

  useEffect(() => {
    const port = backButton ?? platformBackButton();
    // The hooks are optional: without a registration, closing falls back to the shared overlay
    // stack and the step after a tab move is skipped.
    const hooks = locator.isRegistered(BackHooks) ? locator.get(BackHooks) : undefined;
    const dispatcher = new BackDispatcher({
      closeOverlay: () => (hooks ? hooks.closeOverlay() : overlayStack.closeTop()),
      beforePop: () => {
        const move = backWithinTab(rootCubit.state);
        if (move) rootCubit.navigate(move);
        hooks?.afterTabMove?.(rootCubit.state);
      },
      pop: () => router.pop(),
      exit: () => port.exit(),
    });
    // What `listen` returns becomes the effect's cleanup, so a changed dependency replaces the old
    // listener instead of adding a second one.
    return port.listen(() => dispatcher.handleBack());
  }, [backButton, locator, rootCubit, router]);

  return (
    <div className={styles.root} data-testid="app-root">
      <RouterView router={router} errorPage={() => <ErrorPage />} />
    </div>
  );
}
