/*
 * Loads one service by id and shows its pictures, title and text, with a booking button when the
 * record carries a link. The load event goes to the service bloc, and DetailsBody turns the
 * resulting state into a loader, a failure with retry, or the record. Apart from that, mounting
 * the page also asks the shared profile bloc for the settings, whose result is not read here.
 */
import { useEffect } from 'react';
import { useBlocFactory, useBlocState } from '@/core/blocs/react';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { openExternal } from '@/core/helper/open_external';
import { useService } from '@/core/services/locator_context';
import type { NewServiceModel } from '@/data/models/publication_model';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import { GetSettingsEvent, ProfileBloc } from '@/presentation/profile_flow/bloc/profile_bloc';
import { GetServicesDetailsEvent, ServiceBloc, ServiceStatus } from '../bloc/service_bloc';
import { DetailsBody } from '../widgets/details_states';
import { GalleryLooks, ImageCarousel } from '../widgets/image_carousel';
import styles from './details_screens.module.css';

export const ServiceDetailTexts = {
  book: 'احجز الآن',
  pictures: 'صور الخدمة',
} as const;

export interface ServiceDetailScreenProps {
  /** Only its id is read: the page loads the service afresh. */
  extra?: NewServiceModel | undefined;
}

/** One service: its pictures, title and text, and its booking link when it has one. */
export function ServiceDetailScreen({ extra }: ServiceDetailScreenProps) {
  const bloc = useBlocFactory((l) => l.get(ServiceBloc));
  const profileBloc = useService(ProfileBloc);
  const state = useBlocState(bloc);
  // The passed service's other fields are not used, so title, text and link come from the loaded
  // record. Without an id nothing is requested, and DetailsBody shows a failure that offers no
  // retry.
  const id = extra?.id;

  // Returns nothing, which lets it be passed to useEffect as it is: React would take a returned
  // function for a cleanup.
  const load = () => {
    if (id !== undefined) bloc.add(new GetServicesDetailsEvent(id));
  };
  // Kept apart from the record's effect because their dependencies differ: a new id reloads the
  // service without asking for the settings a second time.
  useEffect(() => {
    // The settings texts and social links go to the profile's state; this page shows none of them.
    profileBloc.add(new GetSettingsEvent());
  }, [profileBloc]);
  // The page loads its record once; a retry asks again.
  useEffect(load, [bloc, id]);

  return (
    <div className={`${styles.page} ${styles.servicePage}`} data-testid="ServiceDetailScreen">
      <DetailsBody
        id={id}
        model={state.newServiceModel}
        failed={state.status === ServiceStatus.fail}
        error={state.error}
        onRetry={load}
      >
        {(model) => {
          // Held in a constant so that the check for undefined further down still counts inside
          // the onTap closure. An empty string counts as no link too, and the button is left out.
          const link = model.schuduleWhatsappLink;
          return (
            <div className={styles.column}>
              <div style={{ height: 'calc(30 * var(--u))' }} />
              <ImageCarousel
                images={(model.serviceImages ?? []).map((image) => image.imageFileUrl)}
                looks={GalleryLooks.service}
                label={ServiceDetailTexts.pictures}
              />
              <div className={styles.serviceText}>
                <div style={{ height: 'calc(24 * var(--u))' }} />
                <h1 className={styles.title}>{model.title ?? ''}</h1>
                <div style={{ height: 'calc(5 * var(--u))' }} />
                <SafeHtml className={styles.html} html={model.content ?? ''} />
                {link !== undefined && link !== '' && (
                  <div className={styles.action}>
                    <PrimaryButton
                      text={ServiceDetailTexts.book}
                      width={500}
                      onTap={() => void openExternal(link)}
                    />
                  </div>
                )}
                <div style={{ height: 'calc(10 * var(--u))' }} />
              </div>
              <div style={{ height: 'calc(250 * var(--u))' }} />
            </div>
          );
        }}
      </DetailsBody>
    </div>
  );
}
