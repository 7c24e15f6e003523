import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import styles from './message_dialog.module.css';

function MessageDialog({ text, button, onClosed }: { text: string; button: string; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => {
    setOpen(false);
    onClosed();
  };
  return (
    <CustomDialog
      open={open}
      onClose={close}
      showClose={false}
      aria-label={text}
      hight="min(60dvh, calc(900 * var(--u)))"
      child={
        <div className={styles.body}>
          <p className={styles.text}>{text}</p>
          <PrimaryButton text={button} onTap={close} />
        </div>
      }
    />
  );
}

/**
 * A message with one button that closes it. It lives outside the pages, so it stays while the page
 * that showed it is replaced.
 */
export function showMessageDialog(text: string, button: string): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <MessageDialog
      text={text}
      button={button}
      onClosed={() =>
        // After the dialog's own clean-up has run.
        queueMicrotask(() => {
          root.unmount();
          host.remove();
        })
      }
    />,
  );
}
