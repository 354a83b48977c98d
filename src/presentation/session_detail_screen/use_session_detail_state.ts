import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseService } from '../../core/database/database_service';
import { type SessionAccess, sessionAccess } from '../../core/database/session_access';
import { languageChanges } from '../../core/services/course_language';
import { loadSessionContent, type SessionContent } from '../../core/services/session_content';
import { type MessageId, text } from '../../i18n/text';
import { absoluteAddress } from '../../platform/app_address';
import { copyText } from '../../platform/clipboard';
import { debugLog, errorText } from '../../platform/debug_log';
import { downloadBlob } from '../../platform/file_download';
import { Haptics } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator_context';
import { addressOf } from '../../platform/route_address';
import { type QuizArguments, RouteNames, type SessionDetailArguments } from '../../route_names';
import { type NoticeVariant, useNotifier } from '../../widgets/notifier';
import { useMounted } from '../../widgets/use_data_load';

const REFRESH_DELAY_MS = 1000;

export interface SessionDetailState {
  readonly sessionNumber: number;
  readonly loading: boolean;
  /** Set when the addressed session may not be read: then nothing is loaded, shown or recorded. */
  readonly unavailable: Exclude<SessionAccess, { kind: 'open' }> | null;
  /** Null while loading, and after a load that found nothing (the error view). */
  readonly viewModel: SessionContent | null;
  /** Set once the text has been read; never cleared while the screen lives. */
  readonly quizEnabled: boolean;
  readonly shareDialogOpen: boolean;
  _loadSessionData(): Promise<void>;
  _onScrollCompleted(completed: boolean): void;
  /** A scroll came to rest at `ratio` of the text: the furthest point read is kept. */
  _onScrollRested(ratio: number): void;
  _startQuiz(): void;
  _refreshContent(): Promise<void>;
  _shareContent(): void;
  _closeShareDialog(): void;
  _shareLink(): Promise<void>;
  _exportToPDF(): Promise<void>;
}

/**
 * The reading screen's state and operations, for session `requested`: a number the address gave, null for
 * one it gave malformed, undefined when it gave none (session 1, read without asking the store).
 */
export function useSessionDetailState(requested: number | null | undefined): SessionDetailState {
  const sessionNumber = requested ?? 1;
  const navigator = useNavigator();
  const { palette } = useTheme();
  const notifier = useNotifier();
  const [loading, setLoading] = useState(true);
  const [viewModel, setViewModel] = useState<SessionContent | null>(null);
  const [unavailable, setUnavailable] = useState<SessionDetailState['unavailable']>(null);
  const [quizEnabled, setQuizEnabled] = useState(false);
  const [shareDialogOpen, setShareDialogOpen] = useState(false);
  // Read by callbacks that outlive a render: the first reading-complete report wins, late results are dropped.
  const quizEnabledNow = useRef(false);
  const viewModelNow = useRef<SessionContent | null>(null);
  const isMounted = useMounted();

  const notify = useCallback(
    (
      message: MessageId,
      variant: NoticeVariant,
      duration: number,
      style?: { backgroundColor: string; color: string },
      outlive = false,
    ) => notifier.show(text(message), variant, { duration, style, outlive }),
    [notifier],
  );

  const _markSessionAsViewed = useCallback(() => {
    debugLog(`Session ${sessionNumber} marked as viewed`);
  }, [sessionNumber]);

  const _loadSessionData = useCallback(async () => {
    if (requested !== undefined) {
      const access = await sessionAccess(requested);
      if (!isMounted()) return;
      if (access.kind !== 'open') {
        setUnavailable(access);
        setLoading(false);
        return;
      }
    }
    const content = await loadSessionContent(sessionNumber);
    if (!isMounted()) return;
    viewModelNow.current = content;
    setViewModel(content);
    setLoading(false);
    _markSessionAsViewed();
  }, [requested, sessionNumber, _markSessionAsViewed, isMounted]);

  useEffect(() => {
    void _loadSessionData();
  }, [_loadSessionData]);
  // A change of language reads the session again, in the new language.
  useEffect(() => languageChanges(() => void _loadSessionData()), [_loadSessionData]);

  const _onScrollCompleted = useCallback(
    (completed: boolean) => {
      if (!completed || quizEnabledNow.current) return;
      quizEnabledNow.current = true;
      setQuizEnabled(true);
      Haptics.lightImpact();
      notify('reading.readingComplete', 'success', 3000);
    },
    [notify],
  );

  const _onScrollRested = useCallback(
    (ratio: number) => {
      if (viewModelNow.current) void DatabaseService.instance.saveReadingProgress(sessionNumber, ratio);
    },
    [sessionNumber],
  );

  const _startQuiz = useCallback(() => {
    const session = viewModelNow.current;
    if (!quizEnabledNow.current || !session) return;
    const args: QuizArguments = { sessionId: session.sessionId, sessionTitle: session.title };
    void navigator.push(RouteNames.quiz, { ...args });
  }, [navigator]);

  const _refreshContent = useCallback(async () => {
    setLoading(true);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    if (!isMounted()) return;
    setLoading(false);
    notify('reading.refreshed', 'success', 2000);
  }, [notify, isMounted]);

  const _shareLink = useCallback(async () => {
    const args: SessionDetailArguments = { sessionId: sessionNumber };
    const copied = await copyText(absoluteAddress(addressOf(RouteNames.sessionDetail, { ...args })));
    if (copied)
      notify('reading.linkCopied', 'info', 2000, {
        backgroundColor: palette.primary.main,
        color: palette.onPrimary,
      });
    else notify('reading.linkFailed', 'error', 3000);
  }, [sessionNumber, notify, palette]);

  const exporting = useRef(false);
  const _exportToPDF = useCallback(async () => {
    // A second tap while the file is being made would only make it twice.
    if (exporting.current) return;
    exporting.current = true;
    try {
      const { createSessionPdf } = await import('../../core/services/session_pdf');
      const blob = await createSessionPdf(sessionNumber, viewModelNow.current ?? undefined);
      if (!isMounted()) return;
      downloadBlob(blob, `session-${sessionNumber}.pdf`);
      notify('reading.pdfReady', 'success', 3000, undefined, true);
    } catch (error) {
      debugLog(`Error exporting PDF: ${errorText(error)}`);
      notify('reading.pdfFailed', 'error', 3000, undefined, true);
    } finally {
      exporting.current = false;
    }
  }, [sessionNumber, notify, isMounted]);

  return {
    sessionNumber,
    loading,
    unavailable,
    viewModel,
    quizEnabled,
    shareDialogOpen,
    _loadSessionData,
    _onScrollCompleted,
    _onScrollRested,
    _startQuiz,
    _refreshContent,
    _shareContent: useCallback(() => setShareDialogOpen(true), []),
    _closeShareDialog: useCallback(() => setShareDialogOpen(false), []),
    _shareLink,
    _exportToPDF,
  };
}
