import { useEffect, useId, useState } from 'react';
import { BaseValidator, RequiredValidator } from '@/core/validators/validators';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import styles from './menu_dialogs.module.css';

const required = [new RequiredValidator()];
const TITLE_COLOR = '#0D0659';

export const MenuTexts = {
  storyTitle: 'قصتك مع كيمرا الشباب',
  storyNotice:
    'تنويه: لن يتم مشاركتك قصتك إلا بعلمك وستكون سرية عند المؤسسة بهدف قياس الأثر والتغيير عند الشباب',
  saveDraft: 'حفظ كمسودة',
  send: 'إرسال',
  contactTitle: 'تواصل معنا',
  contactNotice: 'في حال كان لديك أي استفسارات أو ملاحظات سنكون سعيدين بالاجابة عليها.',
  contactHint: 'الرسالة...',
} as const;

/**
 * A text field that shows its rule's message once a send was refused, until the text passes; a
 * dialog opened again starts without it.
 */
function useRequiredText(text: string, open: boolean) {
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    if (!open) setChecked(false);
  }, [open]);
  const error = BaseValidator.validateValue(text, required, checked);
  return {
    error,
    /** True when the text may go; otherwise the message shows. */
    check: () => {
      setChecked(true);
      return BaseValidator.validateValue(text, required, true) === undefined;
    },
  };
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | undefined;
  placeholder?: string;
  maxLines: number;
}

function MessageField({ label, value, onChange, error, placeholder, maxLines }: FieldProps) {
  const errorId = useId();
  return (
    <>
      <textarea
        className={styles.field}
        style={{ maxBlockSize: `calc(${maxLines} * 1.6em + 24px)` }}
        aria-label={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {error && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </>
  );
}

export interface StoryDialogProps {
  open: boolean;
  onClose: () => void;
  story: string;
  onStoryChange: (text: string) => void;
  /** Keeps the text on the device; the dialog closes and the field keeps it. */
  onSaveDraft: (text: string) => void;
  /** Sends the text with the profile; the dialog closes. */
  onSend: (text: string) => void;
}

/** The user's story: kept as a draft on the device, or sent with the profile. */
export function StoryDialog({ open, onClose, story, onStoryChange, onSaveDraft, onSend }: StoryDialogProps) {
  const field = useRequiredText(story, open);
  return (
    <CustomDialog
      open={open}
      onClose={onClose}
      showClose={false}
      title={MenuTexts.storyTitle}
      colorTitle={TITLE_COLOR}
      hight={1500}
      child={
        <div className={styles.form}>
          <p className={styles.notice}>{MenuTexts.storyNotice}</p>
          <MessageField
            label={MenuTexts.storyTitle}
            value={story}
            onChange={onStoryChange}
            error={field.error}
            maxLines={20}
          />
          <div className={styles.buttons}>
            <PrimaryButton text={MenuTexts.saveDraft} width={380} onTap={() => onSaveDraft(story)} />
            <PrimaryButton text={MenuTexts.send} width={380} onTap={() => field.check() && onSend(story)} />
          </div>
        </div>
      }
    />
  );
}

export interface ContactDialogProps {
  open: boolean;
  onClose: () => void;
  message: string;
  onMessageChange: (text: string) => void;
  sending: boolean;
  /** Why the last message did not go; shown under the field. */
  failure: string | undefined;
  onSend: (text: string) => void;
}

/** A message to the programme. */
export function ContactDialog({
  open,
  onClose,
  message,
  onMessageChange,
  sending,
  failure,
  onSend,
}: ContactDialogProps) {
  const field = useRequiredText(message, open);
  return (
    <CustomDialog
      open={open}
      onClose={onClose}
      showClose={false}
      title={MenuTexts.contactTitle}
      colorTitle={TITLE_COLOR}
      hight={1300}
      child={
        <div className={styles.form}>
          <p className={styles.notice}>{MenuTexts.contactNotice}</p>
          <MessageField
            label={MenuTexts.contactTitle}
            value={message}
            onChange={onMessageChange}
            error={field.error}
            placeholder={MenuTexts.contactHint}
            maxLines={10}
          />
          {failure && !sending && (
            // The backend's text may be in either direction.
            <p className={styles.error} role="alert" dir="auto">
              {failure}
            </p>
          )}
          <div className={styles.buttons}>
            {sending ? (
              <LoadingDots size={90} label="جارٍ الإرسال" />
            ) : (
              <PrimaryButton text={MenuTexts.send} onTap={() => field.check() && onSend(message)} />
            )}
          </div>
        </div>
      }
    />
  );
}
