/*
 * Renders a profile page with a fixed name and picture, keeping all its state in the components
 * and using no bloc of its own. Tapping a white row either picks one of three text sheets, which
 * are mounted while chosen, or opens a contact dialog that stays mounted and is switched by a
 * flag. The sheets get no HTML text, and the dialog's button goes no further than checking the
 * field. The draggable card and the default picture are shared with the main profile screen; only
 * the pull limits differ.
 */
import { type CSSProperties, useState } from 'react';
import { assetUrl } from '@/core/resources/asset_url';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import { ItemProfile } from '@/presentation/profile_flow/widget/item_profile';
import { MenuTexts } from '@/presentation/profile_flow/widget/menu_dialogs';
import dialogStyles from '@/presentation/profile_flow/widget/menu_dialogs.module.css';
import { MenuTitles, type SettingSheet } from '@/presentation/profile_flow/widget/profile_menu';
import { ProfilePicker } from '@/presentation/profile_flow/widget/profile_picker';
import { SingOut } from '@/presentation/profile_flow/widget/singout';
import { SocialPictures } from '@/presentation/profile_flow/widget/social_media';
import socialStyles from '@/presentation/profile_flow/widget/social_media.module.css';
import { ProfileWhiteButtons } from '@/presentation/profile_flow/widget/white_buttons';
import { DEFAULT_AVATAR, DraggableSheet, type SheetShares } from './profile_screen';
import styles from './profile_screen.module.css';
import { AboutScreen, SettingsScreen } from './settings_screen';

const STATIC_NAME = 'اسم المستخدم';
/** This page's sheet may also be pulled a little below where it opens. */
const PROFILE2_SHEET: SheetShares = { open: 0.7, min: 0.65, max: 0.99 };
/**
 * Handed to the stylesheet as a custom property beside each picture's URL, so the icons are
 * coloured by CSS instead of needing grey image files.
 */
const GREY = '#969696';

/** A second, fixed profile page that the route table offers and nothing opens. */
export function ProfileScreen2() {
  // One value for three sheets, so two can never be open together; undefined means that none is.
  const [sheet, setSheet] = useState<SettingSheet | undefined>(undefined);
  // Kept apart from the sheet value because the dialog is rendered even when closed and needs a
  // plain open flag.
  const [contactOpen, setContactOpen] = useState(false);
  const close = () => setSheet(undefined);
  // The personal, CV and story rows are given a title and no handler, unlike the white rows. The
  // terms row spells its title out, and the test finds it by that spelling, which differs from the
  // title of the sheet it opens.
  return (
    <div className={styles.page} data-testid="ProfileScreen2">
      <div className={styles.head}>
        <div className={styles.avatar}>
          <img src={assetUrl(DEFAULT_AVATAR)} alt="الصورة الشخصية" />
          <ProfilePicker name="" />
        </div>
        <p className={styles.name}>{STATIC_NAME}</p>
      </div>
      <DraggableSheet shares={PROFILE2_SHEET} contentClassName={styles.staticMenu}>
        <ItemProfile title={MenuTitles.personal} />
        <ItemProfile title={MenuTitles.cv} />
        <ItemProfile title={MenuTitles.story} />
        <ProfileWhiteButtons title={MenuTitles.privacy} onTap={() => setSheet('privacy')} />
        <ProfileWhiteButtons title="الشروط والاحكام" onTap={() => setSheet('terms')} />
        <ProfileWhiteButtons title={MenuTitles.about} onTap={() => setSheet('about')} />
        <ProfileWhiteButtons title={MenuTitles.contact} onTap={() => setContactOpen(true)} />
        <div className={socialStyles.row}>
          {[SocialPictures.linkedin, SocialPictures.facebook, SocialPictures.insta].map((picture) => (
            <span
              key={picture}
              className={socialStyles.tinted}
              style={{ '--icon': `url("${assetUrl(picture)}")`, '--tint': GREY } as CSSProperties}
            />
          ))}
        </div>
        <SingOut />
      </DraggableSheet>
      {sheet === 'privacy' && (
        <SettingsScreen titleText="privacyPolicy" headerText="privacyPolicyHeader" onClose={close} />
      )}
      {sheet === 'terms' && (
        <SettingsScreen
          titleText="termsAndConditions"
          headerText="termsAndConditionsHeader"
          onClose={close}
        />
      )}
      {sheet === 'about' && <AboutScreen title="aboutKemra" onClose={close} />}
      <StaticContactDialog open={contactOpen} onClose={() => setContactOpen(false)} />
    </div>
  );
}

/** The contact form of the fixed page: it checks its field and sends nothing. */
function StaticContactDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The dialog component stays mounted while closed, so a message typed earlier is still there
  // when it is opened again.
  const [message, setMessage] = useState('');
  // Set by the first press of the send button and not set back. The error needs both this mark and
  // an empty message, so typing one letter hides it and clearing the field brings it back without
  // another press. A single space already counts as filled.
  const [checked, setChecked] = useState(false);
  // The cross is hidden from assistive technology, so its button takes its name from the label.
  // That name is longer than the plain close label, which keeps the two apart in an exact search
  // by name.
  return (
    <CustomDialog
      open={open}
      onClose={onClose}
      showClose
      title={MenuTexts.contactTitle}
      colorTitle="#0D0659"
      hight={1300}
      closeWidget={
        <button type="button" className={styles.clear} aria-label="إغلاق النافذة" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8 8l8 8M16 8l-8 8" />
          </svg>
        </button>
      }
      child={
        <div className={dialogStyles.form}>
          <p className={[dialogStyles.notice, styles.staticNotice].join(' ')}>{MenuTexts.contactNotice}</p>
          <textarea
            className={dialogStyles.field}
            aria-label={MenuTexts.contactTitle}
            placeholder={MenuTexts.contactHint}
            value={message}
            onChange={(event) => setMessage(event.target.value)}
          />
          {checked && message === '' && (
            <p className={dialogStyles.error} role="alert">
              اجباري
            </p>
          )}
          <div className={dialogStyles.buttons}>
            <PrimaryButton text={MenuTexts.send} onTap={() => setChecked(true)} />
          </div>
        </div>
      }
    />
  );
}
