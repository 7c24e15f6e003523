/*
 * Shows either the confirm button or loading dots, as the parent's flag decides, so onConfirm
 * cannot be pressed again from here while loading is true.
 */
import { colorVar } from '@/core/resources/palette_css';
import { ScreensHelper } from '@/core/resources/screens_helper';
import { LoadingButton } from '@/presentation/custom_widgets/loading_button';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import styles from './auth_form.module.css';

/** The sign-in and sign-up forms' confirm button; dots in its place while the request is out. */
export function FormConfirm({
  loading,
  elevation,
  onConfirm,
}: {
  /**
   * Owned by the parent, as no state is kept here; until it returns to false the form has no
   * confirm button.
   */
  loading: boolean;
  elevation: number;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.confirm}>
      {loading ? (
        <LoadingDots size="50px" />
      ) : (
        <LoadingButton
          height={150}
          width={ScreensHelper.fromWidthCss(60)}
          color={colorVar('primaryColor')}
          elevation={elevation}
          onPressed={onConfirm}
          child={<span className={styles.confirmLabel}>تأكيد</span>}
        />
      )}
    </div>
  );
}
