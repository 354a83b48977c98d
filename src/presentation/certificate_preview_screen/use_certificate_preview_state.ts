import { useCallback, useEffect, useRef, useState } from 'react';
import type { Certificate } from '../../core/database/certificate';
import { DatabaseService } from '../../core/database/database_service';
import { useDatabaseChanges } from '../../core/database/use_database_changes';
import type { CertificateView } from '../../core/services/certificate_texts';
import { Haptics } from '../../platform/haptics';
import { useMounted } from '../../widgets/use_data_load';

const VALIDATION_DELAY_MS = 1000;
const REFRESH_DELAY_MS = 500;

/** What the certificate area shows. */
export type CertificateContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'notEarned'; readonly completedSessions: number; readonly totalSessions: number }
  | { readonly kind: 'noName' }
  | { readonly kind: 'earned'; readonly certificate: CertificateView };

export type Validation = 'pending' | 'validated' | 'invalid';

/** The part of the database service the screen reads. */
type CertificateSource = Pick<DatabaseService, 'getCertificate' | 'getCompletedSessions' | 'totalSessions'>;

export interface CertificatePreviewOptions {
  readonly service?: CertificateSource;
  /** Told when a refresh has finished while the screen is still shown. */
  readonly onRefreshed?: () => void;
}

function viewOf(certificate: Certificate): CertificateView {
  return {
    participantName: certificate.participant,
    role: certificate.role,
    courseTitle: certificate.courseTitle,
    finalScore: certificate.finalScore,
    completionDate: certificate.completionDate,
    verificationId: certificate.verificationId,
    verificationAddress: certificate.verificationAddress ?? undefined,
  };
}

const delay = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

async function readContent(service: CertificateSource): Promise<CertificateContent> {
  const certificate = await service.getCertificate();
  if (certificate === null) {
    const completed = await service.getCompletedSessions();
    return { kind: 'notEarned', completedSessions: completed.length, totalSessions: service.totalSessions };
  }
  if (certificate.participant.trim() === '') return { kind: 'noName' };
  return { kind: 'earned', certificate: viewOf(certificate) };
}

/**
 * The certificate preview's state: the learner's certificate read from the store, its validation, the
 * entrance animation's replays and the details sheet.
 */
export function useCertificatePreviewState({
  service = DatabaseService.instance,
  onRefreshed,
}: CertificatePreviewOptions = {}) {
  const [content, setContent] = useState<CertificateContent>({ kind: 'loading' });
  const [validation, setValidation] = useState<Validation>('pending');
  const [entrance, setEntrance] = useState(0);
  const [details, setDetails] = useState<{ status: Validation } | null>(null);

  const isMounted = useMounted();
  const shown = useRef<CertificateContent>(content);
  const validationNow = useRef<Validation>(validation);
  const latestRefreshed = useRef(onRefreshed);
  latestRefreshed.current = onRefreshed;

  const show = useCallback((next: CertificateContent) => {
    shown.current = next;
    setContent(next);
  }, []);

  const validate = useCallback((next: Validation) => {
    validationNow.current = next;
    setValidation(next);
  }, []);

  const _loadCertificate = useCallback(async () => {
    const next = await readContent(service);
    if (isMounted()) show(next);
  }, [service, show, isMounted]);

  /**
   * Waits, then checks the shown certificate against the store: validated only while the store still earns
   * the same certificate (same verification ID); red otherwise. A certificate still earned under the same ID
   * takes the store's current name, role and score.
   */
  const _validateCertificate = useCallback(async () => {
    await delay(VALIDATION_DELAY_MS);
    if (!isMounted()) return;
    const before = shown.current;
    if (before.kind !== 'earned') return;
    const stored = await service.getCertificate();
    if (!isMounted() || shown.current !== before) return;
    if (stored !== null && stored.verificationId === before.certificate.verificationId) {
      show({ kind: 'earned', certificate: viewOf(stored) });
      validate('validated');
      Haptics.lightImpact();
    } else {
      validate('invalid');
    }
  }, [service, show, validate, isMounted]);

  const _refreshCertificate = useCallback(async () => {
    Haptics.mediumImpact();
    validate('pending');
    setEntrance((count) => count + 1);
    await delay(REFRESH_DELAY_MS);
    if (!isMounted()) return;
    await _loadCertificate();
    await _validateCertificate();
    if (isMounted()) latestRefreshed.current?.();
  }, [_loadCertificate, _validateCertificate, validate, isMounted]);

  const _showCertificateDetails = useCallback(() => {
    Haptics.selectionClick();
    setDetails({ status: validationNow.current });
  }, []);

  const closeDetails = useCallback(() => setDetails(null), []);

  useEffect(() => {
    void _loadCertificate().then(_validateCertificate);
  }, [_loadCertificate, _validateCertificate]);

  // A write elsewhere in the app (a quiz passed below this screen, a profile saved) either brings the
  // certificate the learner was waiting for or puts the shown one to the test again.
  useDatabaseChanges(() => {
    if (shown.current.kind === 'earned') {
      validate('pending');
      void _validateCertificate();
    } else {
      void _loadCertificate().then(_validateCertificate);
    }
  });

  return {
    content,
    validation,
    /** Changes each time the entrance animation should play again. */
    entrance,
    /** The details sheet when open, with the validation status it was opened with. */
    details,
    _validateCertificate,
    _refreshCertificate,
    _showCertificateDetails,
    closeDetails,
  };
}
