import { useEffect } from 'react';
import { u } from '@/core/resources/screen_units';
import { useService } from '@/core/services/locator_context';
import { PlaceholderPage } from '@/presentation/root_flow/placeholder_page';
import { CarnavalBloc } from './bloc/carnaval_bloc';
import { getEfficaciesEvent } from './bloc/carnaval_event';
import { EfficacySection } from './widgets/efficacy_section';

/**
 * Stands in for the home tab until it lands: the tab's placeholder with the efficacy section under
 * it, loaded when the tab opens, so that the carnival is reached the way the home tab will reach it.
 */
export function HomeScreen() {
  const carnaval = useService(CarnavalBloc);
  useEffect(() => carnaval.add(new getEfficaciesEvent()), [carnaval]);
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingTop: u(60), boxSizing: 'border-box' }}>
      <EfficacySection />
      <PlaceholderPage title="الرئيسية" testId="HomeScreen" />
    </div>
  );
}
