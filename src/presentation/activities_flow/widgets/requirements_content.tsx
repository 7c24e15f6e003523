import { Capacitor } from '@capacitor/core';
import { useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { openExternal } from '@/core/helper/open_external';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { assetUrl } from '@/core/resources/asset_url';
import { useLocator, useService } from '@/core/services/locator_context';
import type { QuizModel } from '@/data/models/quiz_model';
import { QuizTypes, QuizzerBloc } from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import {
  EnterActivityBloc,
  EnterActivityBlocActions,
  EnterActivityInfoStatus,
  type EnterActivityState,
} from '@/presentation/activities_flow/blocs/enter_activity/enter_activity_bloc';
import { enterActivityLevel } from '@/presentation/activities_flow/helpers/shell_position';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { CustomButtonQuizzer } from './custom_button_quizzer';
import { QuizWidget } from './quiz_widget';
import styles from './requirements_content.module.css';

export const RequirementsTexts = {
  before: 'اختبار قبلي',
  after: 'اختبار بعدي',
  evaluation: 'تقييم النشاط',
  certificate: 'الحصول على الشهادة',
  congratulations: 'تهانينا!',
  download: 'تحميل',
  rule: 'لتحصل على الشهادة عليك اتمام المتطلبات و تحقيق 80٪ من الحضور ',
  ok: 'حسنا',
  downloading: 'تحميل الشهادة',
} as const;

export const RequirementsAssets = {
  certificateIcon: 'lib/assets/images/certificate_icon.png',
  certificate: 'lib/assets/images/certificate.png',
} as const;

const CERTIFICATE_ICON_COLOUR = '#f2c14e';

/** A requirement tile of the tab: which questionnaire it opens and what its state is. */
export interface RequirementTile {
  kind: QuizTypes;
  title: string;
  open: boolean | undefined;
  answered: boolean | undefined;
  evaluation: boolean;
}

/** The tiles of the tab: the two exams when the activity has them, then always the evaluation. */
export function requirementTiles(data: QuizModel | undefined): RequirementTile[] {
  const info = data?.data;
  const tiles: RequirementTile[] = [];
  if (info?.hasBeforeAfterExamQuiz === true) {
    tiles.push(
      {
        kind: QuizTypes.before,
        title: RequirementsTexts.before,
        open: info.beforeExam,
        answered: info.isUserAnsweredBeforeExam,
        evaluation: false,
      },
      {
        kind: QuizTypes.after,
        title: RequirementsTexts.after,
        open: info.afterExam,
        answered: info.isUserAnsweredAfterExam,
        evaluation: false,
      },
    );
  }
  tiles.push({
    kind: QuizTypes.eval,
    title: RequirementsTexts.evaluation,
    open: info?.activityEvaluation,
    answered: info?.isUserAnsweredEvaluationForm,
    evaluation: true,
  });
  return tiles;
}

/** A tile opens its questionnaire only while it is open and not answered. */
export const opensQuestionnaire = (tile: RequirementTile) => tile.open === true && tile.answered !== true;

/** What a tap on the certificate button does: nothing, the download, or the rule for obtaining it. */
export type CertificateAction = 'none' | 'download' | 'rule';

/** The certificate button: absent without a certificate; what a tap does, and how it looks. */
export function certificateButton(
  data: QuizModel | undefined,
): { shown: false } | { shown: true; disabledLook: boolean; action: CertificateAction } {
  const info = data?.data;
  if (info?.hasCertificate !== true) return { shown: false };
  const action: CertificateAction =
    info.obtainCertificate !== true ? 'none' : info.userEntitledCertificate === true ? 'download' : 'rule';
  return { shown: true, disabledLook: info.userEntitledCertificate === false, action };
}

/**
 * Shows a downloaded certificate. On a device the downloader has already opened the saved file with
 * the system, so the web address is not opened as well; in a browser, which only saves the file, the
 * address is opened so that the certificate is seen.
 */
export async function openPdf(
  address: string,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<void> {
  if (native) return;
  await openExternal(address);
}

const ended = (s: EnterActivityState) =>
  s.certStatus === EnterActivityInfoStatus.success || s.certStatus === EnterActivityInfoStatus.error;
const certificateEnded = (previous: EnterActivityState, current: EnterActivityState) =>
  previous.certStatus !== current.certStatus && ended(current);

export interface RequirementsContentWidgetProps {
  id: number;
}

/** The requirements tab: the exams and the evaluation as tiles, and the certificate. */
export function RequirementsContentWidget({ id }: RequirementsContentWidgetProps) {
  const bloc = useService(EnterActivityBloc);
  const rootCubit = useService(RootCubit);
  const router = useService(AppRouter);
  const locator = useLocator();
  const model = useBlocState(bloc, (s) => s.infoOf(id));
  const [dialog, setDialog] = useState<'download' | 'rule' | undefined>(undefined);
  // One questionnaire at a time: a second tap while the first is opening opens nothing.
  const opening = useRef(false);

  useBlocListener(bloc, certificateEnded, (state) => showSnackBar(state.certMsg));

  const openTile = (tile: RequirementTile) => {
    if (!opensQuestionnaire(tile) || opening.current) return;
    opening.current = true;
    enterActivityLevel(rootCubit);
    void router
      .push(RoutesPath.QuestionaryScreen, {
        page: 1,
        activityId: id,
        quizTypes: tile.kind,
        quizzerBloc: locator.get(QuizzerBloc),
      })
      .finally(() => {
        opening.current = false;
        // Left or sent, the tiles show what the backend says now.
        EnterActivityBlocActions.getEnterActivityInfo(bloc, String(id));
      });
  };

  const certificate = certificateButton(model);
  const onCertificate = () => {
    if (!certificate.shown || certificate.action === 'none') return;
    setDialog(certificate.action);
  };

  return (
    <div className={styles.content} data-testid="RequirementsContentWidget">
      <div className={styles.tiles}>
        {requirementTiles(model).map((tile) => (
          <QuizWidget
            key={tile.kind}
            title={tile.title}
            open={tile.open}
            answered={tile.answered}
            evaluation={tile.evaluation}
            onTap={() => openTile(tile)}
          />
        ))}
      </div>
      {certificate.shown && (
        <div className={styles.certificate}>
          <CustomButtonQuizzer
            text={RequirementsTexts.certificate}
            icon={RequirementsAssets.certificateIcon}
            iconColor={CERTIFICATE_ICON_COLOUR}
            disabled={certificate.disabledLook}
            onTap={onCertificate}
          />
        </div>
      )}
      {dialog !== undefined && (
        <CustomCertificateDialog
          isDownload={dialog === 'download'}
          onButtonPressed={() =>
            dialog === 'download'
              ? EnterActivityBlocActions.getActivityCertificate(bloc, String(id))
              : setDialog(undefined)
          }
          onClose={() => setDialog(undefined)}
        />
      )}
    </div>
  );
}

export interface CustomCertificateDialogProps {
  onButtonPressed: () => void;
  /** The download, or the rule for obtaining the certificate. */
  isDownload: boolean;
  onClose: () => void;
}

/** The certificate's dialog; it closes itself when a certificate request ends, well or not. */
export function CustomCertificateDialog({
  onButtonPressed,
  isDownload,
  onClose,
}: CustomCertificateDialogProps) {
  const bloc = useService(EnterActivityBloc);
  const status = useBlocState(bloc, (s) => s.certStatus);
  const progress = useBlocState(bloc, (s) => s.certProgress);

  useBlocListener(bloc, certificateEnded, (state) => {
    if (isDownload && state.certStatus === EnterActivityInfoStatus.success) void openPdf(state.filepATH);
    onClose();
  });

  const loading = isDownload && status === EnterActivityInfoStatus.loading;
  return (
    <CustomDialog
      open
      onClose={onClose}
      showClose={false}
      title={isDownload ? RequirementsTexts.congratulations : RequirementsTexts.certificate}
      colorTitle="#0d0659"
      hight="min(70dvh, calc(1300 * var(--u)))"
      child={
        <div className={styles.dialog}>
          {isDownload ? (
            <div className={styles.picture}>
              <img src={assetUrl(RequirementsAssets.certificate)} alt="" />
            </div>
          ) : (
            <p className={styles.rule}>{RequirementsTexts.rule}</p>
          )}
          {loading ? (
            <Progress share={progress} />
          ) : (
            <button type="button" className={styles.dialogButton} onClick={onButtonPressed}>
              {isDownload ? RequirementsTexts.download : RequirementsTexts.ok}
            </button>
          )}
        </div>
      }
    />
  );
}

/** The loader while the certificate downloads, with how much has arrived once that is known. */
function Progress({ share }: { share: number | undefined }) {
  if (share === undefined) return <LoadingDots label={RequirementsTexts.downloading} />;
  const percent = Math.round(share * 100);
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={RequirementsTexts.downloading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span className={styles.progressTrack}>
        <span className={styles.progressFill} style={{ inlineSize: `${percent}%` }} />
      </span>
      <span dir="ltr">{`${percent} %`}</span>
    </div>
  );
}
