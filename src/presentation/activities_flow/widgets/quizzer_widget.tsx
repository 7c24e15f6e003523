import { type CSSProperties, useEffect, useId, useRef, useState } from 'react';
import { useBlocState } from '@/core/blocs/react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { Step } from '@/presentation/activities_flow/bloc/activity_bloc';
import {
  EnterActivityBloc,
  EnterActivityBlocActions,
  EnterActivityInfoStatus,
  OptionsEnum,
} from '@/presentation/activities_flow/blocs/enter_activity/enter_activity_bloc';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { type SheetHeights, useSheetDrag } from '@/presentation/custom_widgets/sheet_drag';
import { AwardsContentWidget } from './awards_content';
import { ExtraInfoContentWidget } from './extra_info_content';
import { QuizActivityWidget } from './quiz_activity';
import styles from './quizzer_widget.module.css';
import { RequirementsContentWidget } from './requirements_content';

export const QuizzerTexts = {
  attendance: 'تسجيل الحضور',
  attendanceShare: 'نسبة الحضور',
  retry: 'إعادة المحاولة',
  tabs: {
    requirements: 'المتطلبات',
    extraInfo: 'معلومات إضافية',
    awards: 'الجوائز',
  } satisfies Record<OptionsEnum, string>,
} as const;

export const ATTENDANCE_PICTURE = 'lib/assets/images/profile_button.png';

/** The sheet opens at 65 % of the screen height and can be pulled up to 85 %. */
export const ENTER_SHEET_HEIGHTS: SheetHeights = { open: 0.65, max: 0.85 };

/** The steps at which the user may check in to a session. */
export function attendanceOpen(status: number | undefined): boolean {
  return status === Step.confirmed || status === Step.started || status === Step.closed;
}

/** The attendance share the bar shows, within 0 to 100; an unknown share shows as 0. */
export function attendanceShare(value: number | undefined): number {
  return value === undefined || Number.isNaN(value) ? 0 : Math.min(100, Math.max(0, value));
}

/** The share as the sheet writes it: a whole number, a space, then the sign. */
export function attendanceText(value: number | undefined): string {
  return `${attendanceShare(value).toFixed(0)} %`;
}

export interface QuizzerWidgetProps {
  /** The activity. */
  id: number;
  /** The user's step in it. */
  status: number | undefined;
  /** Closes the sheet that holds this view (a pull down). */
  onClose?: () => void;
  /** The share of the screen the sheet's heights are measured in; the whole screen by default. */
  space?: number;
}

/** What the enter-activity sheet holds: a loader, the failure, or the user's standing and the tabs. */
export function QuizzerWidget({ id, status, onClose, space = 1 }: QuizzerWidgetProps) {
  const bloc = useService(EnterActivityBloc);
  const state = useBlocState(bloc);
  // Until its own request is out, the sheet shows its loader, not what an earlier request left.
  const [asked, setAsked] = useState(false);
  const load = () => EnterActivityBlocActions.getEnterActivityInfo(bloc, String(id));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet asks once, for its activity.
  useEffect(() => {
    load();
    setAsked(true);
  }, [id]);

  const mine = asked && state.infoFor === String(id);
  const infoStatus = mine ? state.enterActivityInfoStatus : EnterActivityInfoStatus.loading;

  if (infoStatus === EnterActivityInfoStatus.init || infoStatus === EnterActivityInfoStatus.loading) {
    return (
      <div className={styles.panel} data-testid="enter-sheet-loading">
        <LoadingDots />
      </div>
    );
  }
  if (infoStatus === EnterActivityInfoStatus.error) {
    return (
      <div className={styles.panel} data-testid="enter-sheet-error">
        <p className={styles.failure} role="alert">
          {state.errorMsg}
        </p>
        <button type="button" className={styles.retry} onClick={load}>
          {QuizzerTexts.retry}
        </button>
      </div>
    );
  }
  if (!state.quizModel?.data) return <div className={styles.empty} data-testid="enter-sheet-empty" />;
  return (
    <EnterSheet
      id={id}
      status={status}
      percentage={state.quizModel.data.attendancePercentageActivityByUser}
      activeOption={state.activeOption}
      onClose={onClose}
      space={space}
      reload={load}
    />
  );
}

interface EnterSheetProps {
  id: number;
  status: number | undefined;
  percentage: number | undefined;
  activeOption: OptionsEnum;
  onClose: (() => void) | undefined;
  space: number;
  reload: () => void;
}

const TABS = [OptionsEnum.requirements, OptionsEnum.extraInfo, OptionsEnum.awards] as const;

/** The draggable sheet: attendance, then the three tabs and the one shown. */
function EnterSheet({ id, status, percentage, activeOption, onClose, space, reload }: EnterSheetProps) {
  const bloc = useService(EnterActivityBloc);
  const router = useService(AppRouter);
  const model = useBlocState(bloc, (s) => s.quizModel);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const heights = { open: ENTER_SHEET_HEIGHTS.open * space, max: ENTER_SHEET_HEIGHTS.max * space };
  // The list scrolls with the sheet: pulled up, the sheet grows to its full height before the list moves.
  const list = useRef<HTMLDivElement>(null);
  const { style, handlers } = useSheetDrag(() => closeRef.current?.(), heights, { hold: true, list });
  const scanning = useRef(false);
  const tabIds = useId();
  const share = attendanceShare(percentage);

  const checkIn = () => {
    if (scanning.current) return;
    scanning.current = true;
    void router.push(RoutesPath.qrScanner).finally(() => {
      scanning.current = false;
      // The scan, or a way back, changes what the sheet should show: the new attendance.
      reload();
    });
  };

  const sheetStyle = {
    '--enter-sheet-height': `${heights.open * 100}dvh`,
    ...style,
  } as CSSProperties;

  return (
    <section className={styles.sheet} style={sheetStyle} data-testid="enter-sheet">
      <div className={styles.handle} data-testid="enter-sheet-handle" {...handlers}>
        <span className={styles.bar} />
      </div>
      <div ref={list} className={styles.list} data-testid="enter-sheet-list">
        {attendanceOpen(status) && (
          <button type="button" className={styles.attendance} onClick={checkIn}>
            <img className={styles.attendanceIcon} src={assetUrl(ATTENDANCE_PICTURE)} alt="" />
            <span>{QuizzerTexts.attendance}</span>
          </button>
        )}
        <div className={styles.meter}>
          <div
            className={styles.track}
            role="progressbar"
            aria-label={QuizzerTexts.attendanceShare}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={share}
            style={{ '--share': `${share}%` } as CSSProperties}
          >
            <span className={styles.fill} />
            <span className={styles.thumb} />
          </div>
          <div className={styles.percentRow} dir="ltr">
            <span className={styles.percent} data-testid="attendance-percentage">
              {attendanceText(percentage)}
            </span>
          </div>
        </div>
        <div className={styles.tabs} role="tablist">
          {TABS.map((option) => (
            <QuizActivityWidget
              key={option}
              title={QuizzerTexts.tabs[option]}
              selected={activeOption === option}
              controls={`${tabIds}-panel`}
              onTap={() => EnterActivityBlocActions.changeActiveOption(bloc, option)}
            />
          ))}
        </div>
        <div
          id={`${tabIds}-panel`}
          className={styles.panelContent}
          role="tabpanel"
          aria-label={QuizzerTexts.tabs[activeOption]}
        >
          {activeOption === OptionsEnum.requirements && <RequirementsContentWidget id={id} />}
          {activeOption === OptionsEnum.extraInfo && <ExtraInfoContentWidget id={id} quizModel={model} />}
          {activeOption === OptionsEnum.awards && <AwardsContentWidget />}
        </div>
      </div>
    </section>
  );
}
