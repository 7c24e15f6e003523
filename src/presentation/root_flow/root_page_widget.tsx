/*
 * Draws the shell around the routed page and keeps it in step with the position held by RootCubit.
 * Rendering follows that position: level decides whether the app bar appears and what it holds,
 * index marks the active tab, and newAppBar offers the chat history menu. Tab taps and the back
 * button change the cubit, and a subscription made in a layout effect then decides whether a guest
 * or profile prompt opens. Open prompts are kept in a ref keyed by their message, so repeated
 * moves do not stack them and unmounting closes them.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { useBlocState } from '@/core/blocs/react';
import { Status } from '@/core/mediators/communication_types';
import type { AppRouterInstance } from '@/core/navigation/app_router_key';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { useStatusBar, whiteStatusBar } from '@/platform/status_bar/status_bar';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { GetThreadsEvent } from '@/presentation/chat_bot_flow/bloc/chat_event';
import { ProfileFragments } from '@/presentation/profile_flow/bloc/profile_bloc';
import { RootCubit, type RootState, tabTap } from './cubit/root_cubit';
import { appBarLogo, NavigationController } from './navigation_controller';
import styles from './root_page_widget.module.css';
import { completeProfilePrompt, guestPrompt, guestPromptTabs, isProfileComplete } from './shell_prompts';
import { AnimatedArrows } from './widgets/animated_arrows';
import { ChatHistoryDrawerLayer } from './widgets/chat_history_drawer';
import { GestFunction, type GestSheet } from './widgets/gest_function';

export interface RootPageWidgetProps {
  child: ReactNode;
  router: Pick<AppRouterInstance, 'go' | 'push' | 'pushReplacement' | 'pop' | 'canPop'>;
}

/**
 * The shell's frame around its current page: the app bar, the chat history drawer, the bottom bar and
 * the new-feature hint. A bar tap only moves the shell position (the router follows it to the tab);
 * this page, reacting to every move, shows the shell's prompts.
 */
export function RootPageWidget({ child, router }: RootPageWidgetProps) {
  // The initializer form keeps one controller across renders instead of building a new one each
  // time.
  const [controller] = useState(() => new NavigationController());
  const rootCubit = useService(RootCubit);
  const appBloc = useService(AppBloc);
  const chatBloc = useService(ChatBloc);
  const position = useBlocState(rootCubit);
  const newFeature = useBlocState(appBloc, (s) => s.newFeature);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Handles of the prompts shown so far, keyed by message. A ref is enough because the sheets
  // render in roots of their own and never need this page to redraw.
  const sheets = useRef(new Map<string, GestSheet>());

  // Combining both flags hides the drawer in the very render where newAppBar turns off. The effect
  // below clears drawerOpen afterwards, so the drawer does not reappear when newAppBar comes back.
  const drawerShown = drawerOpen && position.newAppBar;

  // The drawer belongs to the chat variant of the bar: it goes, and stays closed, once that is off.
  useEffect(() => {
    if (!position.newAppBar) setDrawerOpen(false);
  }, [position.newAppBar]);

  // The system back closes an open drawer before any page pops.
  useEffect(() => {
    if (!drawerShown) return;
    // The function that open returns becomes the effect's cleanup, so it runs when the drawer
    // hides or the page unmounts.
    return overlayStack.open(() => setDrawerOpen(false));
  }, [drawerShown]);

  // Layout effects run before the passive effects of the same commit, so a move made from one of
  // those already reaches showPrompts.
  useLayoutEffect(() => {
    const prompt = (message: string, button: string, action: (sheet: GestSheet) => void) => {
      // A sheet can close itself by a drag, Escape or a tap beside it without telling this page,
      // so closed handles are dropped here, just before the lookup that would otherwise block the
      // prompt.
      for (const [text, open] of sheets.current) if (!open.isOpen) sheets.current.delete(text);
      // A prompt still open is not stacked again by the next move of the same visit.
      if (sheets.current.has(message)) return;
      // The callback reads sheet only on a tap, after GestFunction has returned and the constant
      // is set.
      const sheet: GestSheet = GestFunction(message, button, () => action(sheet));
      sheets.current.set(message, sheet);
    };

    const showPrompts = (current: RootState) => {
      // Read at the moment of the move, not from a render, so the current login status and user
      // decide without subscribing again.
      const { appStatus, user } = appBloc.state;
      if (guestPromptTabs.includes(current.index) && appStatus === Status.unauthorized) {
        prompt(guestPrompt.message, guestPrompt.button, (sheet) => {
          sheet.close();
          void router.push('/login', { pageState: PageState.register, isFromGuest: true });
        });
      }
      if (current.isActivityDetails && appStatus === Status.authorized && !isProfileComplete(user)) {
        prompt(completeProfilePrompt.message, completeProfilePrompt.button, (sheet) => {
          sheet.close();
          // The shell position follows the router to the profile tab's first view.
          router.go('/profile', { profileFragment: ProfileFragments.user });
        });
        // Cleared once the prompt has been requested, so later moves do not ask again until the
        // flag is set anew.
        rootCubit.setActivityDetails(false);
      }
    };

    // Every move after the page is built, once.
    const stop = rootCubit.subscribe(showPrompts);
    const open = sheets.current;
    return () => {
      stop();
      // The prompts belong to the shell: they leave with it.
      for (const sheet of open.values()) sheet.close();
      // The cleanup also runs when a dependency changes, so the next subscription starts with an
      // empty map.
      open.clear();
    };
  }, [rootCubit, appBloc, router]);

  // Level -1 removes the app bar, 1 shows the logo in the title, and 2 or more shows the back
  // button and the action logo. Level 0 would leave a bar with none of these.
  const { index, level, newAppBar } = position;
  // The white app bar comes with a white status bar and dark icons.
  useStatusBar(level === -1 ? undefined : whiteStatusBar);

  const back = () => {
    // With nothing to pop, the level must stay as it is, or the bar would change while the page
    // remained.
    if (!router.canPop()) return;
    // From level 2 this moves to 1, which swaps the back button for the title logo.
    rootCubit.navigate({ index: rootCubit.state.index, level: rootCubit.state.level - 1 });
    router.pop();
  };

  const openMenu = () => {
    if (!rootCubit.state.newAppBar) return;
    setDrawerOpen(true);
    // Each opening requests the thread list again, so the drawer does not rely on an earlier load.
    chatBloc.add(new GetThreadsEvent());
  };

  return (
    <div className={styles.page} data-testid="root-page">
      {level !== -1 && (
        <header className={styles.appBar} data-testid="root-app-bar">
          <div className={styles.leading}>
            {level >= 2 && (
              <button type="button" className={styles.back} aria-label="رجوع" onClick={back}>
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M4 12h15M13 6l6 6-6 6" />
                </svg>
              </button>
            )}
          </div>
          <div className={styles.title}>
            {level === 1 && <img className={styles.logo} src={assetUrl(appBarLogo)} alt="كيمرا" />}
          </div>
          <div className={styles.actions}>
            {newAppBar && (
              <button type="button" className={styles.menu} aria-label="المحادثات السابقة" onClick={openMenu}>
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M4 7h16M4 12h16M4 17h16" />
                </svg>
              </button>
            )}
            {level > 1 && <img className={styles.actionLogo} src={assetUrl(appBarLogo)} alt="" />}
          </div>
        </header>
      )}
      <main className={styles.body}>
        {child}
        {newFeature && (
          <>
            <div className={styles.blur} data-testid="new-feature-blur" />
            <div className={styles.arrows}>
              <AnimatedArrows />
            </div>
          </>
        )}
      </main>
      <nav className={styles.bar} aria-label="التنقل">
        {controller.items.map((item, n) => {
          // The item's place in controller.items is compared with the position's index, so the
          // order of the items must match the tab numbers.
          const active = n === index;
          return (
            <button
              key={item.label}
              type="button"
              className={[styles.tab, active ? styles.active : ''].filter(Boolean).join(' ')}
              aria-current={active ? 'page' : undefined}
              data-testid={`tab-${n}`}
              onClick={() => rootCubit.navigate(tabTap(rootCubit.state, n))}
            >
              <span className={styles.disc} style={active ? { background: item.color } : undefined}>
                <img src={assetUrl(active ? item.selectedIcon : item.icon)} alt="" />
              </span>
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </nav>
      {drawerShown && (
        <ChatHistoryDrawerLayer
          chatBloc={chatBloc}
          rootCubit={rootCubit}
          router={router}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    </div>
  );
}
