/*
 * Shows one of two legal texts in the sheet without the agree and decline buttons. The sheet name
 * picks the title and heading keys, and the text itself comes from the settings state, so one that
 * arrives while the sheet is open appears in it.
 */
import { useBlocState } from '@/core/blocs/react';
import { useService } from '@/core/services/locator_context';
import type { ViewSheet } from '@/presentation/auth_flow/widgets/auth_links';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { SignInSettingsScreen } from './terms_and_privacy';

/** The terms or the privacy text opened from a form's links, to read only. */
export function ViewModeSheet({ sheet, onClose }: { sheet: ViewSheet | undefined; onClose: () => void }) {
  const settingsBloc = useService(SettingsBloc);
  const settings = useBlocState(settingsBloc);
  // This return must stay below the two hook calls, because React needs the same hooks in the same
  // order on each render, with or without a sheet.
  if (sheet === undefined) return null;
  const terms = sheet === 'terms';
  return (
    <SignInSettingsScreen
      title={terms ? 'termsAndConditions' : 'privacyPolicy'}
      header={terms ? 'termsAndConditionsHeader' : 'privacyPolicyHeader'}
      content={(terms ? settings.selectedTerms : settings.selectedPrivacy)?.value}
      onClose={onClose}
    />
  );
}
