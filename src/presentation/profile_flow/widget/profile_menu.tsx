/*
 * Lays out the profile tab's menu as one column and passes each tap to a callback from its props.
 * It keeps no state: the rows depend on the props, and the logo's behaviour on the configured
 * website address. Each settings entry is mapped to a sheet kind, which picks both the row's title
 * and the value handed to onSetting.
 */
import type { ReactNode } from 'react';
import { appConfig } from '@/core/config/app_config';
import { openExternal } from '@/core/helper/open_external';
import { assetUrl } from '@/core/resources/asset_url';
import type { SettingsModel } from '@/data/models/settings_model';
import { SettingKeys } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { ItemProfile } from './item_profile';
import styles from './profile_menu.module.css';
import { SignInButton } from './sign_in_button';
import { SingOut } from './singout';
import { SocialLinks, SocialMedia } from './social_media';
import { ProfileWhiteButtons } from './white_buttons';

export const LOGO = 'lib/assets/logo.png';

/**
 * The keys privacy, terms and about must match SettingSheet, because a settings row looks up its
 * title by sheet kind.
 */
export const MenuTitles = {
  personal: 'المعلومات الشخصية',
  cv: 'السيرة الذاتية',
  story: 'قصتك مع كيمرا الشباب',
  contact: 'تواصل معنا',
  privacy: 'سياسة الخصوصية',
  terms: 'الشروط والأحكام',
  about: 'حول كيمرا',
} as const;

/** Which sheet a settings entry opens. */
export type SettingSheet = 'privacy' | 'terms' | 'about';

/**
 * Any other key, a missing one included, falls through to about, so two unknown entries would give
 * two rows with the same title.
 */
export function sheetOf(setting: SettingsModel): SettingSheet {
  if (setting.settingKey === SettingKeys.privacy) return 'privacy';
  if (setting.settingKey === SettingKeys.terms) return 'terms';
  return 'about';
}

export interface ProfileMenuProps {
  settingsList: readonly SettingsModel[];
  /**
   * When empty, SocialMedia is rendered in place of SocialLinks.
   */
  socialMediaList: readonly SettingsModel[];
  /** The sign-in row in place of the sign-out row. */
  showSignIn: boolean;
  onPersonal: () => void;
  onCv: () => void;
  onStory: () => void;
  onContact: () => void;
  /**
   * Receives only the sheet kind, not the entry that was tapped.
   */
  onSetting: (sheet: SettingSheet) => void;
  /** Shown under the CV card, after a CV that could not be sent. */
  cvFailure?: ReactNode;
}

function Card({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <ItemProfile title={title} />
    </button>
  );
}

/** The profile tab's menu. */
export function ProfileMenu(props: ProfileMenuProps) {
  // An empty or absent address leaves the logo as a plain decorative image with an empty alt. With
  // an address it becomes a button, and the alt text gives that button its name.
  const website = appConfig.websiteUrl;
  return (
    <div className={styles.menu} data-testid="ProfileMenu">
      <Card title={MenuTitles.personal} onTap={props.onPersonal} />
      <Card title={MenuTitles.cv} onTap={props.onCv} />
      {props.cvFailure}
      <Card title={MenuTitles.story} onTap={props.onStory} />
      {props.settingsList.map((setting, index) => {
        // Worked out once for each row, so title and callback agree. The row's key falls back to
        // the index only when the id is null or undefined; an id of 0 is kept.
        const sheet = sheetOf(setting);
        return (
          <ProfileWhiteButtons
            key={setting.id ?? index}
            title={MenuTitles[sheet]}
            onTap={() => props.onSetting(sheet)}
          />
        );
      })}
      <ProfileWhiteButtons title={MenuTitles.contact} onTap={props.onContact} />
      {props.socialMediaList.length > 0 ? <SocialLinks links={props.socialMediaList} /> : <SocialMedia />}
      {props.showSignIn ? <SignInButton /> : <SingOut />}
      {website ? (
        <button type="button" className={styles.logo} onClick={() => void openExternal(website)}>
          <img src={assetUrl(LOGO)} alt="الموقع الإلكتروني" />
        </button>
      ) : (
        <img className={styles.logo} src={assetUrl(LOGO)} alt="" />
      )}
    </div>
  );
}
