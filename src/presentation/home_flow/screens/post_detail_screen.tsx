/*
 * Loads one publication by id when the page mounts and draws it once the bloc's state holds it. A
 * load event goes to the publication bloc, whose state comes back through useBlocState, and
 * DetailsBody picks the failure, the loader or the record from it. The button at the foot hands
 * over to the activity: it works on the shared activity bloc and root cubit before it pushes the
 * next route, so the order of calls inside learnMore matters.
 */
import { useEffect } from 'react';
import { useBlocFactory, useBlocState } from '@/core/blocs/react';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { ShellTab } from '@/core/navigation/shell_tabs';
import { useService } from '@/core/services/locator_context';
import type { PublicationModel } from '@/data/models/publication_model';
import { ActivityBloc, GetActivityStatus, Step } from '@/presentation/activities_flow/bloc/activity_bloc';
import { stepCode } from '@/presentation/activities_flow/helpers/activity_steps';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { GetPublicationDetailsEvent, PublicationBloc, PublicationStatus } from '../bloc/publication_bloc';
import { DetailsBody } from '../widgets/details_states';
import { GalleryLooks, ImageCarousel } from '../widgets/image_carousel';
import styles from './details_screens.module.css';

export const PostDetailTexts = {
  learnMore: 'تعرف على المزيد',
  pictures: 'صور المنشور',
} as const;

export interface PostDetailScreenProps {
  /** Only its id is read: the page loads the publication afresh. */
  publicationModel?: PublicationModel | undefined;
}

/** One publication: its pictures, title and text, and the way to its activity when it has one. */
export function PostDetailScreen({ publicationModel }: PostDetailScreenProps) {
  const bloc = useBlocFactory((l) => l.get(PublicationBloc));
  const router = useService(AppRouter);
  const rootCubit = useService(RootCubit);
  const activityBloc = useService(ActivityBloc);
  const state = useBlocState(bloc);
  // Undefined when the page was opened without a publication. Then load sends nothing, and
  // DetailsBody shows the unknown error's text with no retry button instead of loading without
  // end.
  const id = publicationModel?.id;

  // Serves both the effect and the retry button. It is a new function on every render, so the
  // effect lists bloc and id instead of load itself; with load as a dependency, each state change
  // would ask for the record again.
  const load = () => {
    if (id !== undefined) bloc.add(new GetPublicationDetailsEvent(id));
  };
  // The page loads its record once; a retry asks again.
  useEffect(load, [bloc, id]);

  // The button is drawn only when userStatus is defined, so learnMore runs with a known status.
  const { userStatus, activityId } = state;
  const learnMore = () => {
    // One test decides two things: whether the user's step is fetched, and which tab the shell
    // shows. With a status whose code is Step.notRegistered, no event is sent and the tab is
    // ShellTab.activities.
    const registered = stepCode(userStatus) !== Step.notRegistered;
    // The activity's page starts as "not registered": a user who is in it gets their own step.
    if (registered && activityId !== undefined) activityBloc.add(new GetActivityStatus(activityId));
    // The shell goes to the activity's tab first: its first page stays under the activity's.
    rootCubit.navigate({ index: registered ? ShellTab.myActivities : ShellTab.activities, level: 1 });
    // The push comes after the tab change, and its promise is not awaited: nothing here depends on
    // how the activity's page ends.
    void router.push(RoutesPath.sub_Detieles, { id: activityId });
  };

  return (
    <div className={`${styles.page} ${styles.postPage}`} data-testid="PostDetailScreen">
      <DetailsBody
        id={id}
        model={state.allPublicationModel}
        failed={state.status === PublicationStatus.fail}
        error={state.error}
        onRetry={load}
      >
        {(model) => (
          <div className={styles.column}>
            <div style={{ height: 'calc(40 * var(--u))' }} />
            <ImageCarousel
              images={(model.publicationImages ?? []).map((image) => image.imageFileUrl)}
              looks={GalleryLooks.post}
              label={PostDetailTexts.pictures}
            />
            <h1 className={`${styles.title} ${styles.postTitle}`}>{model.title ?? ''}</h1>
            <div style={{ height: 'calc(30 * var(--u))' }} />
            <SafeHtml className={`${styles.html} ${styles.postHtml}`} html={model.content ?? ''} />
            <div style={{ height: 'calc(50 * var(--u))' }} />
            {userStatus !== undefined && (
              <div className={styles.action}>
                <PrimaryButton text={PostDetailTexts.learnMore} width={500} onTap={learnMore} />
              </div>
            )}
            <div style={{ height: 'calc(250 * var(--u))' }} />
          </div>
        )}
      </DetailsBody>
    </div>
  );
}
