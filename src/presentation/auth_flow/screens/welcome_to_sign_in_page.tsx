import { useEffect, useRef } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { AppCheckVersion } from '@/core/blocs/app_bloc/app_event';
import type { AppState } from '@/core/blocs/app_bloc/app_state';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { ShellTab } from '@/core/navigation/shell_tabs';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { SettingKeys, SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import {
  SelectPrivacyEvent,
  SelectTermsEvent,
} from '@/presentation/profile_flow/bloc/settings_bloc/settings_event';
import { LaunchAssets } from './launch_assets';
import styles from './welcome_to_sign_in_page.module.css';

/** A video that neither ends nor fails (a stalled load, a decoder that never starts) is given up after this. */
export const LAUNCH_VIDEO_TIMEOUT_MS = 8000;

/** The session status is known once the launch has completed. */
const launchKnown = (state: AppState) => state.isLaunched && state.appStatus !== Status.startup;

export interface WelcomeToSignInPageProps {
  /** Fetches the screens that come after the launch; started once the video plays (or is over). */
  prefetchNext?: () => unknown;
}

/**
 * The first page of every start: plays the logo video once, then leaves for the home tab (signed in) or
 * the way in (signed out). It leaves exactly once, when the video is over (ended, failed or given up)
 * and the launch has told who the user is, in whichever order the two happen.
 */
export function WelcomeToSignInPage({ prefetchNext }: WelcomeToSignInPageProps = {}) {
  const settingsBloc = useService(SettingsBloc);
  const appBloc = useService(AppBloc);
  const router = useService(AppRouter);
  const videoRef = useRef<HTMLVideoElement>(null);
  const prefetch = useRef(prefetchNext);

  useEffect(() => {
    settingsBloc.add(new SelectTermsEvent(SettingKeys.terms));
    settingsBloc.add(new SelectPrivacyEvent(SettingKeys.privacy));

    const video = videoRef.current;
    let videoOver = false;
    let done = false;
    let unsubscribe: (() => void) | undefined;
    let prefetched = false;

    // After the video has what it needs to start, so the two do not share the network at first.
    const prefetchOnce = () => {
      if (prefetched) return;
      prefetched = true;
      prefetch.current?.();
    };

    const stopWaiting = () => {
      clearTimeout(timer);
      unsubscribe?.();
      unsubscribe = undefined;
    };

    const leaveWhenKnown = (state: AppState) => {
      if (done || !videoOver || !launchKnown(state)) return;
      done = true;
      stopWaiting();
      if (state.appStatus === Status.authorized) router.go('/root', { index: ShellTab.home });
      else void router.pushReplacement('/welcomeLogin');
    };

    const videoFinished = () => {
      if (videoOver || done) return;
      videoOver = true;
      prefetchOnce();
      clearTimeout(timer);
      appBloc.add(new AppCheckVersion());
      if (launchKnown(appBloc.state)) leaveWhenKnown(appBloc.state);
      else unsubscribe ??= appBloc.subscribe(leaveWhenKnown);
    };

    const timer = setTimeout(videoFinished, LAUNCH_VIDEO_TIMEOUT_MS);
    video?.addEventListener('playing', prefetchOnce);
    video?.addEventListener('ended', videoFinished);
    video?.addEventListener('error', videoFinished);
    // A refused start (no decoder, a blocked autoplay) is a video that will not end by itself.
    video?.play()?.catch(() => videoFinished());

    return () => {
      done = true;
      stopWaiting();
      if (!video) return;
      video.removeEventListener('playing', prefetchOnce);
      video.removeEventListener('ended', videoFinished);
      video.removeEventListener('error', videoFinished);
      video.pause();
      // Lets the player go: an element without a source holds no decoder.
      video.removeAttribute('src');
      video.load();
    };
  }, [settingsBloc, appBloc, router]);

  return (
    <div className={styles.page} data-testid="WelcomeToSignInPage">
      <video
        ref={videoRef}
        className={styles.video}
        src={assetUrl(LaunchAssets.logoVideo)}
        // The video's first frame, which index.html also shows before any script runs: the same picture
        // in the same place, so nothing moves when this page takes over.
        poster={assetUrl(LaunchAssets.logoPoster)}
        muted
        playsInline
        preload="auto"
        disablePictureInPicture
        tabIndex={-1}
        data-testid="launch-video"
      />
    </div>
  );
}
