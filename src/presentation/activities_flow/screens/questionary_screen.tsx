/*
 * Shows one page of a questionnaire and carries the run from page to page until its answers are
 * sent. The outer component checks the navigation arguments; the inner one loads its questions
 * through a bloc that is handed on to the next page, so questions, answers and send status are
 * shared by the run. A tap asks the bloc to check the required questions; a listener takes up the
 * outcome, checks text and date answers locally, then pushes the next page or sends. Refs hold the
 * flags between these steps, because a listener or a second tap must see a change before the next
 * render.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { HtmlToText } from '@/core/helper/html/html_to_text';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import type { QuestionItem, QuestionsModel } from '@/data/models/questionary_model';
import { ActivityBloc, GetActivityStatus } from '@/presentation/activities_flow/bloc/activity_bloc';
import {
  MULTI_CHOICE,
  PaginationRequiredStatus,
  QuestionaryStatus,
  QuizTypes,
  type QuizzerBloc,
  QuizzerBlocActions,
  type QuizzerState,
  RequiredTurnOn,
  SendQustionStatus,
} from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import { backendAddress } from '@/presentation/activities_flow/helpers/activity_picture';
import { ActivityPicture } from '@/presentation/activities_flow/widgets/activity_picture';
import {
  AnswerTexts,
  MultiOptionsOrSingle,
  QuestionTextField,
  requiredMessage,
  TypeOption,
  YesNoOptions,
} from '@/presentation/activities_flow/widgets/answer_controls';
import { ForwardArrow, RequiredMark } from '@/presentation/activities_flow/widgets/icons';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { DateQuestion } from './date_question';
import styles from './questionary_screen.module.css';

/**
 * The satisfies clause makes the compiler demand a title for each QuizTypes value, so titles[kind]
 * cannot come out undefined when a kind is added.
 */
export const QuestionaryTexts = {
  titles: {
    before: 'اختبار قبلي',
    after: 'اختبار بعدي',
    registration: 'استمارة التسجيل  ',
    eval: 'تقييم النشاط',
  } satisfies Record<QuizTypes, string>,
  send: 'ارسال الإستمارة',
  next: 'التالي',
  failed: 'Something went wrong!',
  retry: 'إعادة المحاولة',
  required: 'سؤال مطلوب',
} as const;

export const QuestionaryAssets = {
  exam: 'lib/assets/images/un_lock.png',
  evaluation: 'lib/assets/images/check_eval.png',
} as const;

/** The kind of answer a question takes, by its type's value. */
export const QuestionKind = { text: '1', yesNo: '2', multi: '3', single: '4' } as const;

/**
 * The fields are optional because the screen checks them at run time: without a known kind, a
 * page, an activity id and a bloc it shows the failure text. The image, name and bio are only for
 * display and may be missing.
 */
export interface QuestionaryScreenProps {
  page?: number | undefined;
  activityId?: number | undefined;
  quizTypes?: unknown;
  quizzerBloc?: QuizzerBloc | undefined;
  image?: string | undefined;
  nameActivity?: string | undefined;
  bio?: string | undefined;
}

/**
 * Narrows an unchecked argument by comparing it with the enum's values; anything else gives
 * undefined, which the screen treats as a failure.
 */
function kindOf(value: unknown): QuizTypes | undefined {
  return Object.values(QuizTypes).includes(value as QuizTypes) ? (value as QuizTypes) : undefined;
}

/** The questions of a page, in order. */
function questionsOf(model: QuestionsModel | undefined): readonly QuestionItem[] {
  // A model that has not loaded, or has no pagination or items, counts as a page without
  // questions.
  return model?.pagination?.items ?? [];
}

/** The last page has no page after it; a page that names no count is the last. */
function isLastPage(model: QuestionsModel, page: number): boolean {
  const pages = model.pagination?.pages;
  // Pages count from 1. With 3 pages, page 2 gives 3 <= 2, false, so another follows; page 3 gives
  // 3 <= 3, true, so the button sends.
  return pages === undefined || pages <= page;
}

/** One page of a questionnaire run: up to two questions, and the button that moves on. */
export function QuestionaryScreen(props: QuestionaryScreenProps) {
  const kind = kindOf(props.quizTypes);
  const { page, activityId, quizzerBloc } = props;
  // Checked here and not in the inner component, so that its hooks run unconditionally and with
  // values that are known to be present.
  if (kind === undefined || page === undefined || activityId === undefined || quizzerBloc === undefined) {
    return (
      <div className={styles.centre} data-testid="QuestionaryScreen">
        <p role="alert">{QuestionaryTexts.failed}</p>
      </div>
    );
  }
  return <QuestionaryPage {...props} kind={kind} page={page} activityId={activityId} bloc={quizzerBloc} />;
}

interface PageProps extends QuestionaryScreenProps {
  kind: QuizTypes;
  page: number;
  activityId: number;
  bloc: QuizzerBloc;
}

function QuestionaryPage({ kind, page, activityId, bloc, image, nameActivity, bio }: PageProps) {
  const router = useService(AppRouter);
  const activityBloc = useService(ActivityBloc);
  const state = useBlocState(bloc);
  // The texts of the page's free-text and date questions, as the form checks them.
  const texts = useRef(new Map<number, string>());
  // Messages by question id, for text and date questions only. Choice questions get their mark
  // from the bloc's state instead.
  const [errors, setErrors] = useState<ReadonlyMap<number, string>>(new Map());
  const [sendError, setSendError] = useState<string | undefined>(undefined);
  // Only the page that asked for a check acts on its outcome.
  const awaitingCheck = useRef(false);
  // Set from the push until its promise settles, so that a second pass cannot push the same next
  // page twice.
  const pushing = useRef(false);
  // From the send until its outcome: a second tap meanwhile neither sends nor asks the step again.
  const sending = useRef(false);

  const load = () => QuizzerBlocActions.getQuestions(bloc, activityId, page, kind);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each page loads its own questions once.
  useEffect(load, []);

  const model = state.pageToQuestionary.get(page);
  const questions = questionsOf(model);

  // A question without a type, or with a value outside QuestionKind, also counts as textual. So
  // undefined, '1' and '5' give true, while '2', '3' and '4' give false and are left to the bloc's
  // required check.
  const isTextual = (q: QuestionItem) => {
    const value = q.type?.value;
    return (
      value === undefined ||
      value === QuestionKind.text ||
      !Object.values(QuestionKind).includes(value as never)
    );
  };

  /** Checks the page's text and date answers, showing their messages; true when all pass. */
  const validate = (): boolean => {
    // Starting from an empty map drops the messages of questions that have been corrected since
    // the last check.
    const next = new Map<number, string>();
    for (const q of questions) {
      if (q.id === undefined || !isTextual(q)) continue;
      // Text typed on this page wins over the bloc's answer; the latter covers a question answered
      // earlier and not touched since this page was mounted.
      const message = requiredMessage(q.required, texts.current.get(q.id) ?? textOf(bloc.answerOf(q.id)));
      if (message !== undefined) next.set(q.id, message);
    }
    setErrors(next);
    return next.size === 0;
  };

  const moveOn = () => {
    if (!model) return;
    if (!isLastPage(model, page)) {
      // Refs keep their value across renders, so this guard works even when two calls arrive
      // before React renders again.
      if (pushing.current) return;
      pushing.current = true;
      void router
        .push(RoutesPath.QuestionaryScreen, {
          page: page + 1,
          activityId,
          quizTypes: kind,
          quizzerBloc: bloc,
          image,
          nameActivity,
        })
        .finally(() => {
          pushing.current = false;
        });
      return;
    }
    if (sending.current) return;
    // Cleared again only by the error listener below. After a success it stays set, so this page
    // cannot send the same run twice.
    sending.current = true;
    setSendError(undefined);
    QuizzerBlocActions.sendAnswers(bloc, kind, activityId);
    if (kind !== QuizTypes.registration) activityBloc.add(new GetActivityStatus(activityId));
  };

  // The condition looks at the current state alone, so it can match for pages that asked for
  // nothing, as the bloc is shared. The awaitingCheck flag picks out the page whose button was
  // tapped, and is lowered first so that one tap moves on at most once.
  useBlocListener(
    bloc,
    (_previous, current) => current.paginationRequiredStatus === PaginationRequiredStatus.success,
    (current: QuizzerState) => {
      if (!awaitingCheck.current) return;
      awaitingCheck.current = false;
      // True means that a required question on the page is still unanswered. The run stays here,
      // and the same flag makes the render below mark the unanswered choice questions.
      if (current.statePageRequierd === true) return;
      if (validate()) moveOn();
    },
  );

  useBlocListener(
    bloc,
    (previous, current) => previous.sendQustionStatus !== current.sendQustionStatus,
    (current) => {
      if (current.sendQustionStatus === SendQustionStatus.error) {
        // Lowering the flag is what lets the user send again after a failure; without it onButton
        // would return at once.
        sending.current = false;
        setSendError(current.sendErrorMsg);
      }
      // An exam's or the evaluation's pages all close; the registration form's page hands over.
      if (current.sendQustionStatus === SendQustionStatus.succes && kind !== QuizTypes.registration) {
        // Each mounted page of the run has this listener on the same bloc and pops once, so three
        // mounted pages make three pops and the whole run closes.
        router.pop();
      }
    },
  );

  const onButton = () => {
    if (!model || sending.current) return;
    // On a page before the last, text and date messages appear at once, even if the bloc's check
    // then stops the run. The last page shows them only after that check has passed.
    if (!isLastPage(model, page)) validate();
    // Raised before the event is added, so the listener finds it set however soon the outcome
    // comes.
    awaitingCheck.current = true;
    bloc.add(new RequiredTurnOn(page));
  };

  // These early returns stand after the hooks, since React needs the same hooks in the same order
  // on each render. The loader unmounts the questions but not this component, so the refs and
  // messages survive a failed send, and the questions take their text back from the bloc.
  if (state.sendQustionStatus === SendQustionStatus.loading) return <Loader page={page} />;
  const status = state.questionaryStatus.get(page);
  // No status yet means that the load started by the effect has not been taken up; treating it as
  // loading keeps the failure text from flashing on the first render.
  if (status === undefined || status === QuestionaryStatus.loading || status === QuestionaryStatus.init) {
    return <Loader page={page} />;
  }
  // A success without a model for this page is handled as a failure too, and the retry button runs
  // the same load again.
  if (status !== QuestionaryStatus.success || !model) {
    return (
      <div className={styles.centre} data-testid="QuestionaryScreen" data-page={page}>
        <p className={styles.failure} role="alert">
          {state.quesErrorMsg ?? QuestionaryTexts.failed}
        </p>
        <button type="button" className={styles.retry} onClick={load}>
          {QuestionaryTexts.retry}
        </button>
      </div>
    );
  }

  const last = isLastPage(model, page);
  const registration = kind === QuizTypes.registration;
  const marked = state.statePageRequierd === true;

  return (
    <div
      className={[styles.page, registration ? styles.start : styles.centred].join(' ')}
      data-testid="QuestionaryScreen"
      data-page={page}
    >
      <Header kind={kind} image={image} />
      <h1 className={styles.title}>{QuestionaryTexts.titles[kind]}</h1>
      {registration && page === 1 && (
        <div className={styles.about}>
          <p className={styles.activityName}>{nameActivity ?? ''}</p>
          <p className={styles.bio}>{bio === undefined ? '' : HtmlToText.parseHtmlString(bio)}</p>
        </div>
      )}
      {registration && page > 1 && <p className={styles.activityName}>{nameActivity ?? ''}</p>}
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the document, losing
          // the run. Using the submit event also makes Enter in a text field act like the button.
          event.preventDefault();
          onButton();
        }}
      >
        {questions.map((q, i) => (
          <Question
            key={q.id ?? `at-${i}`}
            question={q}
            bloc={bloc}
            page={page}
            textual={isTextual(q)}
            error={q.id === undefined ? undefined : errors.get(q.id)}
            requiredShown={marked && !q.isAnswered}
            onText={(text) => {
              // Kept in a ref, so noting a keystroke asks for no render of its own; validate reads
              // it later.
              if (q.id !== undefined) texts.current.set(q.id, text);
            }}
          />
        ))}
        <div className={styles.actions}>
          <button
            type="submit"
            className={styles.next}
            aria-label={last ? QuestionaryTexts.send : QuestionaryTexts.next}
          >
            <ForwardArrow />
          </button>
          {last && (
            <span className={styles.sendText} aria-hidden="true">
              {QuestionaryTexts.send}
            </span>
          )}
          {sendError !== undefined && (
            <p className={styles.failure} role="alert">
              {sendError}
            </p>
          )}
        </div>
      </form>
    </div>
  );
}

/**
 * A list of options becomes one string, so ['a', 'b'] gives 'a,b'. No answer stays undefined,
 * which callers can tell from an empty text.
 */
function textOf(answer: string | readonly string[] | undefined): string | undefined {
  return typeof answer === 'string' ? answer : answer?.join(',');
}

function Loader({ page }: { page: number }) {
  return (
    <div className={styles.centre} data-testid="QuestionaryScreen" data-page={page}>
      <LoadingDots />
    </div>
  );
}

function Header({ kind, image }: { kind: QuizTypes; image: string | undefined }) {
  if (kind === QuizTypes.registration) {
    return <ActivityPicture className={styles.activityPicture} address={backendAddress(image)} />;
  }
  // The tests before and after the activity share one picture; only the evaluation has its own.
  const picture = kind === QuizTypes.eval ? QuestionaryAssets.evaluation : QuestionaryAssets.exam;
  return (
    <span className={styles.frame}>
      <img src={assetUrl(picture)} alt="" />
    </span>
  );
}

/**
 * The error belongs to textual questions and is shown by their control, while requiredShown has an
 * effect only on choice questions.
 */
interface QuestionProps {
  question: QuestionItem;
  bloc: QuizzerBloc;
  page: number;
  textual: boolean;
  error: string | undefined;
  requiredShown: boolean;
  onText: (text: string) => void;
}

function Question({ question, bloc, page, textual, error, requiredShown, onText }: QuestionProps) {
  const id = question.id;
  const kept = bloc.answerOf(id);
  // The initializer runs once per mount and restores the answer kept by the bloc. Later changes of
  // that answer are not copied into this state.
  const [text, setText] = useState(() => textOf(kept) ?? '');
  const value = question.type?.value;
  const title = question.title;
  const label = title === undefined || title === '' ? AnswerTexts.textHint : `${title}؟`;
  const answer = (given: string, type?: string) => {
    // An answer is stored under the question's id, so a question without one can be shown but its
    // answer is dropped.
    if (id !== undefined) QuizzerBlocActions.setAnswer(bloc, String(id), given, page, type);
  };
  // One edit goes to three places: local state for the control, the page's map for validation, and
  // the bloc for sending. Leaving one out would make what is shown, checked and sent differ.
  const setField = (given: string) => {
    setText(given);
    onText(given);
    answer(given);
  };
  // Textual with a value other than '1' means a date: '5' gets the date control, while a missing
  // type gets the plain text field.
  const isDate = textual && value !== undefined && value !== QuestionKind.text;

  let control: React.ReactNode;
  if (textual && !isDate) {
    control = (
      <QuestionTextField
        hintText={AnswerTexts.textHint}
        value={text}
        onChanged={setField}
        isDate={false}
        error={error}
        label={label}
      />
    );
  } else if (isDate) {
    control = <DateQuestion value={text} onPicked={setField} error={error} label={label} />;
  } else if (value === QuestionKind.yesNo) {
    control = <YesNoOptions initialValue={textOf(kept)} onChanged={(l) => answer(l)} />;
  } else {
    // Only '3' and '4' reach this branch, as unknown values were taken as textual above. Multiple
    // choice passes MULTI_CHOICE along with the option; single choice passes no type.
    const multi = value === QuestionKind.multi;
    const options = question.options ?? [];
    control = (
      <MultiOptionsOrSingle
        options={options}
        count={options.length}
        typeOption={multi ? TypeOption.Multi : TypeOption.Single}
        initial={kept}
        onChanged={(option) => answer(option, multi ? MULTI_CHOICE : undefined)}
      />
    );
  }

  return (
    <fieldset className={styles.question}>
      <legend className={[styles.questionTitle, textual ? styles.titleStart : styles.titleCentre].join(' ')}>
        {title !== undefined && title !== '' && <span>{`${title}؟`}</span>}
        {question.required === true && <RequiredMark label={QuestionaryTexts.required} />}
      </legend>
      {control}
      {!textual && requiredShown && (
        <p className={styles.required} role="alert">
          {AnswerTexts.required}
        </p>
      )}
    </fieldset>
  );
}
