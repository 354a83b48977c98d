import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { certificateLockedMessage } from '../../core/course/course_rules';
import { DatabaseService } from '../../core/database/database_service';
import { useDatabaseChanges } from '../../core/database/use_database_changes';
import { text } from '../../i18n/text';
import { Haptics } from '../../platform/haptics';
import type { Navigator, RouteArguments } from '../../platform/navigator_context';
import { type QuizArguments, RouteNames } from '../../route_names';
import { useMounted } from '../../widgets/use_data_load';
import { type AttemptEntry, attemptEntriesOf } from './attempt_history';
import { type QuestionResult, type QuizResults, questionResultsOf, readQuizResults } from './quiz_result_map';

const CELEBRATION_DELAY_MS = 500;
const REFRESH_DELAY_MS = 500;

type ResultsDialog = 'none' | 'retry' | 'certificate';

/** What the certificate offer can truly say at the moment it opens. */
export interface CertificateOffer {
  readonly completedSessions: number;
  readonly totalSessions: number;
  /** The certificate carries a name only once the profile gives one. */
  readonly hasName: boolean;
}

/** The certificate offer's title and text, saying no more than is so. */
export function certificateOfferText({ completedSessions, totalSessions, hasName }: CertificateOffer): {
  title: string;
  text: string;
} {
  const done =
    completedSessions >= totalSessions
      ? text('results.certificate.allDone')
      : text('results.certificate.someDone', { completed: completedSessions, total: totalSessions });
  return hasName
    ? {
        title: text('results.certificate.availableTitle'),
        text: text('results.certificate.availableText', { done }),
      }
    : {
        title: text('results.certificate.earnedTitle'),
        text: text('results.certificate.earnedText', { done }),
      };
}

/** How the screen tells the learner something in passing. */
export type Notify = (message: string, variant: 'default' | 'error' | 'warning') => void;

export interface QuizResultsScreenState {
  /** Null while the screen replaces itself for want of a result. */
  readonly _quizResults: QuizResults | null;
  readonly _questionResults: readonly QuestionResult[];
  readonly _attemptHistory: readonly AttemptEntry[];
  readonly showCelebration: boolean;
  readonly dialog: ResultsDialog;
  /** Set while the certificate offer is open. */
  readonly certificateOffer: CertificateOffer | null;
  /** When the history's dates were last counted. */
  readonly now: Date;
  _refreshResults(): Promise<void>;
  _retryQuiz(): void;
  _confirmRetry(): void;
  _continueToNextSession(): void;
  _viewCertificate(): Promise<void>;
  _openCertificate(): void;
  closeDialog(): void;
}

const wait = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** The results screen's data and operations, built from the quiz's result map and the stored attempts. */
export function useQuizResultsScreenState(
  args: RouteArguments | undefined,
  navigator: Navigator,
  notify: Notify,
): QuizResultsScreenState {
  const [_quizResults] = useState(() => readQuizResults(args));
  const _questionResults = useMemo(
    () => (_quizResults ? questionResultsOf(_quizResults) : []),
    [_quizResults],
  );
  const [_attemptHistory, setAttemptHistory] = useState<AttemptEntry[]>([]);
  const [now, setNow] = useState(() => new Date());
  const [showCelebration, setShowCelebration] = useState(false);
  const [dialog, setDialog] = useState<ResultsDialog>('none');
  const [certificateOffer, setCertificateOffer] = useState<CertificateOffer | null>(null);
  const isMounted = useMounted();
  const latestNotify = useRef(notify);
  latestNotify.current = notify;
  // Once per screen, also when a development build runs effects twice.
  const started = useRef(false);

  const loadAttempts = useCallback(async () => {
    if (!_quizResults) return;
    const activities = await DatabaseService.instance.getQuizAttempts(_quizResults.sessionNumber);
    if (!isMounted()) return;
    setAttemptHistory(attemptEntriesOf(activities, _quizResults.totalQuestions));
    setNow(new Date());
  }, [_quizResults, isMounted]);

  // Without a result map (a reloaded address) the screen gives way to the course list; otherwise the history
  // loads, an unrecorded attempt is said once, and a pass is celebrated after a short pause.
  useEffect(() => {
    const first = !started.current;
    started.current = true;
    if (!_quizResults) {
      if (first) void navigator.pushReplacement(RouteNames.courseList);
      return;
    }
    void loadAttempts();
    if (first && _quizResults.recorded === null) latestNotify.current(text('results.notRecorded'), 'error');
    const timer = setTimeout(() => {
      if (_quizResults.isPassed) setShowCelebration(true);
    }, CELEBRATION_DELAY_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [_quizResults, navigator, loadAttempts]);

  useDatabaseChanges(() => void loadAttempts());

  const retryArguments = (): QuizArguments | undefined => {
    if (!_quizResults || _quizResults.sessionNumber === null) return undefined;
    const { sessionNumber, plainSessionTitle } = _quizResults;
    return plainSessionTitle === null
      ? { sessionId: sessionNumber }
      : { sessionId: sessionNumber, sessionTitle: plainSessionTitle };
  };

  return {
    _quizResults,
    _questionResults,
    _attemptHistory,
    showCelebration,
    dialog,
    certificateOffer,
    now,
    _refreshResults: async () => {
      await wait(REFRESH_DELAY_MS);
      if (isMounted()) await loadAttempts();
    },
    _retryQuiz: () => {
      Haptics.lightImpact();
      setDialog('retry');
    },
    _confirmRetry: () => {
      setDialog('none');
      const retry = retryArguments();
      void navigator.pushReplacement(RouteNames.quiz, retry ? { ...retry } : undefined);
    },
    _continueToNextSession: () => {
      Haptics.lightImpact();
      void navigator.pushNamedAndRemoveUntil(RouteNames.courseList);
    },
    _viewCertificate: async () => {
      Haptics.lightImpact();
      const database = DatabaseService.instance;
      const certificate = await database.getCertificate();
      const completed = await database.getCompletedSessions();
      if (!isMounted()) return;
      if (certificate === null) {
        latestNotify.current(certificateLockedMessage(), 'warning');
        return;
      }
      setCertificateOffer({
        completedSessions: completed.length,
        totalSessions: database.totalSessions,
        hasName: certificate.participant.trim() !== '',
      });
      setDialog('certificate');
    },
    _openCertificate: () => {
      setDialog('none');
      void navigator.push(RouteNames.certificatePreview);
    },
    closeDialog: () => setDialog('none'),
  };
}
