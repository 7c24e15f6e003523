import { type ReactNode, useId } from 'react';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { TextTranslation } from '@/core/localization/text_translation';
import { AppRouter } from '@/core/navigation/app_router_key';
import { assetUrl } from '@/core/resources/asset_url';
import { useLocator } from '@/core/services/locator_context';
import { ModalSheet } from '@/presentation/custom_widgets/modal_sheet';
import { MyDivider } from '@/presentation/custom_widgets/my_divider';
import { MyHeaderText } from '@/presentation/custom_widgets/my_header_text';
import type { SheetHeights } from '@/presentation/custom_widgets/sheet_drag';
import styles from './settings_screen.module.css';

/** The settings sheets open at 90 % of the screen height and can be pulled up to 91 %. */
export const SETTINGS_SHEET_HEIGHTS: SheetHeights = { open: 0.9, max: 0.91 };
export const ABOUT_PICTURE = 'lib/assets/images/logo_kemra.png';

interface SheetFrameProps {
  /** Translation key of the title. */
  title: string;
  /** Closes the sheet; without it the sheet is a page of its own and closing pops it. */
  onClose: (() => void) | undefined;
  testId: string;
  children: ReactNode;
}

function SheetFrame({ title, onClose, testId, children }: SheetFrameProps) {
  const titleId = useId();
  const locator = useLocator();
  return (
    <ModalSheet
      onClose={onClose ?? (() => locator.get(AppRouter).pop())}
      inline={onClose === undefined}
      labelledBy={titleId}
      heights={SETTINGS_SHEET_HEIGHTS}
      cornerRadius={90}
      testId={testId}
      handle={
        <>
          <MyDivider />
          <MyHeaderText title={title} id={titleId} />
        </>
      }
    >
      <div className={styles.body}>{children}</div>
    </ModalSheet>
  );
}

export interface SettingsScreenProps {
  /** Translation keys of the title and of the heading above the text. */
  titleText?: string | undefined;
  headerText?: string | undefined;
  /** The setting's HTML from the backend; its links leave through the one opener. */
  htmlData?: string | undefined;
  onClose?: () => void;
}

/** One backend settings text (terms, privacy) in a sheet. */
export function SettingsScreen({ titleText = '', headerText, htmlData, onClose }: SettingsScreenProps) {
  return (
    <SheetFrame title={titleText} onClose={onClose} testId="SettingsScreen">
      {headerText && <TextTranslation text={headerText} className={styles.header} />}
      <SafeHtml html={htmlData} className={styles.html} />
    </SheetFrame>
  );
}

export interface AboutScreenProps {
  /** Not shown: the sheet is always titled "aboutKemra". */
  title?: string;
  htmlData?: string | undefined;
  onClose?: () => void;
}

/** The programme's about text in a sheet, under its mark. */
export function AboutScreen({ htmlData, onClose }: AboutScreenProps) {
  return (
    <SheetFrame title="aboutKemra" onClose={onClose} testId="AboutScreen">
      <img className={styles.picture} src={assetUrl(ABOUT_PICTURE)} alt="" data-asset={ABOUT_PICTURE} />
      <SafeHtml html={htmlData} className={styles.html} />
    </SheetFrame>
  );
}
