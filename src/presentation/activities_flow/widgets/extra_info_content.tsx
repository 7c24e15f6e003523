/*
 * Renders the tab that lists an activity's announcements and files and lets the user send a
 * suggestion. The tab draws its lists from the quiz model it is given and keeps the draft text and
 * the dialog's open flag itself. The dialog edits that draft through callbacks, so unsent text is
 * still there when the dialog is closed and opened again. Sending goes through ActivityBloc: the
 * dialog validates the text, marks the send as its own, adds the event, then waits for the bloc's
 * review status to become success or error.
 */
import { useId, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { openExternal } from '@/core/helper/open_external';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { BaseValidator, RequiredValidator } from '@/core/validators/validators';
import type { ActivityFiles, QuizModel } from '@/data/models/quiz_model';
import {
  ActivityBloc,
  AddactivitiesReviewsEvent,
  SendReviewStutus,
} from '@/presentation/activities_flow/bloc/activity_bloc';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import { CustomButtonQuizzer } from './custom_button_quizzer';
import styles from './extra_info_content.module.css';

export const ExtraInfoTexts = {
  announcements: 'إعلامات ',
  noAnnouncements: 'لا يوجد إعلامات',
  files: 'ملفات النشاط ',
  noFiles: '  لا يوجد ملفات متوفرة',
  suggest: 'تقديم اقتراحات',
  dialogTitle: 'تقديم ملاحظات و مقترحات',
  dialogText: 'في حال كان لديك أي مقترحات أو ملاحظات سنكون سعيدين بالإجابة عليها',
  send: 'إرسال',
} as const;

export const ExtraInfoAssets = {
  suggest: 'lib/assets/images/blue_chats.svg',
  folder: 'lib/assets/images/white_open_folder.svg',
} as const;

/**
 * Kept at module level so that each send reuses one list instead of building a new one.
 */
const required = [new RequiredValidator()];

/** An announcement's number: its position from 1, two digits at least. */
export function announcementNumber(index: number): string {
  // Index 0 gives "01" and index 9 gives "10"; index 99 gives "100", since padding lengthens a
  // short string but never cuts a long one.
  return String(index + 1).padStart(2, '0');
}

export interface InfoWidgetProps {
  /**
   * Counted from 0; the number on screen is one higher.
   */
  index: number;
  text: string;
}

/** One announcement with its number in a circle. */
export function InfoWidget({ index, text }: InfoWidgetProps) {
  return (
    <li className={styles.announcement}>
      <span className={styles.number}>{announcementNumber(index)}</span>
      <span className={styles.announcementText}>{text}</span>
    </li>
  );
}

export interface LecWidgetProps {
  title: string;
  /**
   * May be empty: the tab passes '' for a file that has no link.
   */
  link: string;
}

/** One file of the activity; a tap opens its link outside the app, when it is a link the app opens. */
export function LecWidget({ title, link }: LecWidgetProps) {
  return (
    <li>
      <button type="button" className={styles.file} onClick={() => void openExternal(link)}>
        <img className={styles.folder} src={assetUrl(ExtraInfoAssets.folder)} alt="" />
        <span className={styles.fileTitle}>{title}</span>
      </button>
    </li>
  );
}

export interface ExtraInfoContentWidgetProps {
  id: number;
  /**
   * While undefined, both lists count as empty and their "nothing here" texts show.
   */
  quizModel: QuizModel | undefined;
}

// A file without a title is named by its link, so that its row still says what it opens.
const fileTitle = (file: ActivityFiles) => file.title || file.link || '';

/** The extra-information tab: announcements, the activity's files, and the suggestions form. */
export function ExtraInfoContentWidget({ id, quizModel }: ExtraInfoContentWidgetProps) {
  // The draft is held here because the dialog is mounted only while open and loses its own state
  // when it closes.
  const [suggestion, setSuggestion] = useState('');
  // Setting this to false unmounts the dialog, so its error, failure and sent flag start afresh at
  // the next opening.
  const [dialogOpen, setDialogOpen] = useState(false);
  // A missing model, missing data or missing list all fall back to an empty array, so the length
  // check and the map below need no further guard.
  const announcements = quizModel?.data?.announcements ?? [];
  const files = quizModel?.data?.activityFiles ?? [];
  // Generated ids tie each list to its heading without clashing with other ids on the page.
  const announcementsId = useId();
  const filesId = useId();

  return (
    <div className={styles.content} data-testid="ExtraInfoContentWidget">
      <h2 id={announcementsId} className={styles.heading}>
        {ExtraInfoTexts.announcements}
      </h2>
      {announcements.length === 0 ? (
        <p className={styles.empty}>{ExtraInfoTexts.noAnnouncements}</p>
      ) : (
        <ol className={styles.list} aria-labelledby={announcementsId}>
          {announcements.map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: announcements are plain texts; their place is their identity.
            <InfoWidget key={index} index={index} text={text} />
          ))}
        </ol>
      )}
      <h2 id={filesId} className={[styles.heading, styles.gapBefore].join(' ')}>
        {ExtraInfoTexts.files}
      </h2>
      {files.length === 0 ? (
        <p className={styles.empty}>{ExtraInfoTexts.noFiles}</p>
      ) : (
        <ul className={styles.list} aria-labelledby={filesId}>
          {files.map((file, index) => (
            <LecWidget key={file.id ?? `at-${index}`} title={fileTitle(file)} link={file.link ?? ''} />
          ))}
        </ul>
      )}
      <div className={styles.suggest}>
        <CustomButtonQuizzer
          text={ExtraInfoTexts.suggest}
          icon={ExtraInfoAssets.suggest}
          iconColor="#0d0659"
          width={1125 / 1.7}
          onTap={() => setDialogOpen(true)}
        />
      </div>
      <div className={styles.end} />
      {dialogOpen && (
        <SuggestionDialog
          activityId={id}
          text={suggestion}
          onText={setSuggestion}
          onClose={() => setDialogOpen(false)}
        />
      )}
    </div>
  );
}

interface SuggestionDialogProps {
  activityId: number;
  text: string;
  /**
   * Receives the whole new text on every edit, and '' after a successful send.
   */
  onText: (text: string) => void;
  onClose: () => void;
}

/** The suggestions form; it closes once its suggestion has gone, and keeps the text when it has not. */
function SuggestionDialog({ activityId, text, onText, onClose }: SuggestionDialogProps) {
  const bloc = useService(ActivityBloc);
  // Drives only what is drawn, loading dots or the send button; closing the form is left to the
  // listener below.
  const status = useBlocState(bloc, (s) => s.sendReviewStutus);
  // The validator's message. It marks the field invalid and is linked to it through errorId, while
  // a failed send is kept apart in `failure` and leaves the field unmarked.
  const [error, setError] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Only a send from this form closes it.
  const sent = useRef(false);
  const fieldId = useId();
  const errorId = useId();

  // Reacts only to a status change that comes while `sent` is true. A change to loading passes
  // this filter but matches neither branch, so the flag stays up until success or error arrives.
  useBlocListener(
    bloc,
    (previous, current) => sent.current && previous.sendReviewStutus !== current.sendReviewStutus,
    (current) => {
      // The draft belongs to the parent and outlives this dialog, so it is emptied before closing;
      // otherwise the next opening would show the suggestion already sent.
      if (current.sendReviewStutus === SendReviewStutus.success) {
        sent.current = false;
        onText('');
        onClose();
      } else if (current.sendReviewStutus === SendReviewStutus.error) {
        // The flag is lowered but the draft is left alone, so the user can send the same text
        // again.
        sent.current = false;
        setFailure(current.reviewError);
      }
    },
  );

  // Reached from both the form's submit and the button's tap. It reads the status from the bloc at
  // the moment of the call, because `status` holds the value of the last render.
  const send = () => {
    // A second tap while the first suggestion is on its way sends nothing.
    if (bloc.state.sendReviewStutus === SendReviewStutus.loading) return;
    // An undefined result means the text passed. It is stored either way, so a valid text also
    // clears the message of an earlier attempt.
    const message = BaseValidator.validateValue(text, required, true);
    setError(message);
    if (message !== undefined) return;
    // Removes the previous attempt's failure so that it does not stand beside the new one.
    setFailure(undefined);
    // Raised before the event is added: the listener drops any status change it sees while this is
    // false.
    sent.current = true;
    bloc.add(new AddactivitiesReviewsEvent(activityId, text));
  };

  return (
    <CustomDialog
      open
      onClose={onClose}
      showClose={false}
      title={ExtraInfoTexts.dialogTitle}
      colorTitle="#0d0659"
      hight="min(80dvh, calc(1500 * var(--u)))"
      child={
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and load a page in
            // place of the app.
            event.preventDefault();
            send();
          }}
        >
          <label htmlFor={fieldId} className={styles.formText}>
            {ExtraInfoTexts.dialogText}
          </label>
          <textarea
            id={fieldId}
            className={styles.field}
            rows={8}
            value={text}
            aria-invalid={error !== undefined}
            aria-describedby={error === undefined ? undefined : errorId}
            onChange={(event) => onText(event.target.value)}
          />
          {error !== undefined && (
            <p id={errorId} className={styles.error} role="alert">
              {error}
            </p>
          )}
          {failure !== undefined && failure !== '' && (
            <p className={styles.error} role="alert">
              {failure}
            </p>
          )}
          <div className={styles.sendArea}>
            {status === SendReviewStutus.loading ? (
              <LoadingDots />
            ) : (
              <PrimaryButton text={ExtraInfoTexts.send} width={500} onTap={send} />
            )}
          </div>
        </form>
      }
    />
  );
}
