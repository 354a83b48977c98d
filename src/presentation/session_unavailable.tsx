import type { SessionAccess } from '../core/database/session_access';
import { useText } from '../i18n/text';
import type { RouteArguments } from '../platform/navigator_context';
import { useNavigator } from '../platform/navigator_context';
import { intArgument } from '../platform/route_address';
import { RouteNames } from '../route_names';
import { SessionUnavailableView } from '../widgets/session_unavailable_view';

/**
 * The session an address asks for: undefined when it names none (the screen's own default applies), null when
 * its "sessionId" is there but is no whole number.
 */
export function requestedSession(args: RouteArguments | undefined): number | null | undefined {
  if (args?.sessionId === undefined) return undefined;
  return intArgument(args, 'sessionId');
}

/** What the reading screen and the quiz show for a session they may not open. */
export function SessionUnavailable({
  access,
}: {
  readonly access: Exclude<SessionAccess, { kind: 'open' }>;
}) {
  const navigator = useNavigator();
  const t = useText();
  const toCourseList = {
    label: t('sessionUnavailable.toCourses'),
    onClick: () => void navigator.pushReplacement(RouteNames.courseList),
  };
  if (access.kind === 'locked') {
    return (
      <SessionUnavailableView
        iconName="lock"
        title={t('shell.locked')}
        message={access.unlockRequirement}
        actions={[toCourseList]}
      />
    );
  }
  return (
    <SessionUnavailableView
      iconName="search_off"
      title={t('sessionUnavailable.notFoundTitle')}
      message={t('sessionUnavailable.notFoundMessage')}
      actions={[
        toCourseList,
        {
          label: t('sessionUnavailable.dashboard'),
          onClick: () => void navigator.pushNamedAndRemoveUntil(RouteNames.homeDashboard),
        },
      ]}
    />
  );
}
