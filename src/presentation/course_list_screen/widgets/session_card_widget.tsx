/*
 * Draws one session as a card with a pressable face and, for a current session that is not locked,
 * a separate button beneath it. The session's flags and numbers get defaults first, and those
 * decide which parts appear: a locked card gets a veil, a completed one may get a score pill, and
 * an open one gets a progress bar. Presses on the face go through useLongPress, which splits them
 * into taps and menu requests; the button calls onTap directly. The card changes no session data
 * itself.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { type MessageId, type MessageValues, text, useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { elevationShadow } from '../../../theme/app_theme';
import { fontFamily, rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { wholeWordFontSize } from '../../../widgets/whole_word_size';
import { useCourseTextLang } from '../../course_text';
import type { CourseSession } from '../course_sessions';
import { useLongPress } from './long_press';

interface SessionCardWidgetProps {
  /** The session's keys; a missing one takes its plain default. */
  readonly session: Partial<CourseSession>;
  /**
   * Reached from two places, a tap on the face and the bottom button, so both lead to the same
   * action. Neither can fire while the session is locked.
   */
  readonly onTap: () => void;
  /**
   * Runs for locked cards as well, since only the tap is held back by the lock.
   */
  readonly onLongPress: () => void;
  /** A card below the first screenful: its picture waits until it is scrolled near. */
  readonly belowTheFold?: boolean;
}

/** The whole part of progress × 100, truncated as the double-precision product falls (0.29 gives 28). */
export function progressPercentText(
  progress: number,
  t: (id: MessageId, values: MessageValues) => string = text,
): string {
  // Truncation keeps 100 % for finished work: 0.999 gives 99.9 and shows 99. Nothing limits the
  // range, so a progress of 1.2 would show 120. The card passes its own lookup, while a caller
  // outside a component can rely on the default.
  return t('shell.percent', { percent: Math.trunc(progress * 100) });
}

/** One session: picture, title and status, description, duration and score, progress, and its button. */
export function SessionCardWidget({
  session,
  onTap,
  onLongPress,
  belowTheFold = false,
}: SessionCardWidgetProps) {
  const units = useResponsiveUnits();
  const c = useTheme().palette;
  // The flags are independent and may be set together. Locked and completed hides the progress bar
  // and shows the lock icon, yet a score above 0 still gets its pill.
  const isCompleted = session.isCompleted ?? false;
  const isLocked = session.isLocked ?? false;
  // The orange border follows this flag alone, so a locked current card keeps it; the bottom
  // button also needs the session to be unlocked.
  const isCurrent = session.isCurrent ?? false;
  // Expected as a fraction from 0 to 1, as the bar's width is this times 100 with no limit
  // applied. The bar uses the exact product and the label the truncated one: 0.125 fills 12.5 %
  // and reads 12.
  const progress = session.progress ?? 0;
  // A missing score and a score of 0 look the same: no pill in either case.
  const score = session.score ?? 0;
  // Left undefined when missing, so the badge and the progress bar's name each put 0 in its place.
  const n = session.sessionNumber;
  // Both the article and its face point at this id for their accessible name, so session numbers
  // must differ between cards on one page; with a repeated number, a card could be read out with
  // another's title.
  const titleId = `session-card-title-${n}`;
  const t = useText();
  const lang = useCourseTextLang();
  // The lock is checked inside the callback and not by leaving the handlers off, so a locked face
  // ignores taps but still opens its menu on a long press or a right click.
  const press = useLongPress({ onTap: () => !isLocked && onTap(), onLongPress });
  // Hides the imported text function inside this component, so wording has to go through t here.
  // The result is spread into style objects, and keys written after the spread win: the
  // description adds marginTop 8 over margin 0, and the title swaps in its own fontSize.
  const text = (size: number, weight: number, color: string) => ({
    fontFamily,
    fontSize: rem(size),
    fontWeight: weight,
    color,
    margin: 0,
  });

  return (
    <article
      aria-labelledby={titleId}
      style={{
        margin: '8px 16px',
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: isLocked ? alpha(c.card, 0.5) : c.card,
        border: isCurrent ? `2px solid ${c.roles.orange.main}` : '2px solid transparent',
        boxShadow: elevationShadow(isLocked ? 1 : 3, c.neutral.shade(0.12)),
      }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-labelledby={titleId}
        aria-disabled={isLocked || undefined}
        aria-haspopup="dialog"
        {...press}
        sx={{ display: 'block', width: '100%', textAlign: 'left', cursor: isLocked ? 'default' : 'pointer' }}
      >
        <div style={{ position: 'relative' }}>
          <CustomImageWidget
            imageUrl={session.imageUrl ?? ''}
            height={units.h(20)}
            fit="cover"
            errorAsset="assets/images/no-image.jpg"
            lazy={belowTheFold}
          />
          {isLocked && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                // Dark enough that the white lines read at 4.5:1 or more over the lightest picture, in either theme.
                backgroundColor: c.neutral.shade(0.72),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                padding: 16,
                textAlign: 'center',
              }}
            >
              <CustomIconWidget iconName="lock" size={32} color={c.common.white} decorative />
              <span style={text(16, 600, c.common.white)}>{t('shell.locked')}</span>
              {session.unlockRequirement !== undefined && (
                <span style={text(13, 400, alpha(c.common.white, 0.8))}>{session.unlockRequirement}</span>
              )}
            </div>
          )}
          <span
            style={{
              position: 'absolute',
              top: 12,
              left: 12,
              padding: '4px 10px',
              borderRadius: 12,
              backgroundColor: c.roles.brand.fill,
              ...text(12, 600, c.roles.brand.onFill),
            }}
          >
            {t('shell.sessionNumber', { number: n ?? 0 })}
          </span>
        </div>
        <div style={{ padding: '16px 16px 0' }}>
          {/* On a narrow or zoomed screen the status icon moves under the title rather than squeeze its words. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 }}>
            {/* The title's own width, beside the status icon or above it, is what its longest word must fit. */}
            <span style={{ flex: `1 1 calc(8 * ${rem(18)})`, minWidth: 0, containerType: 'inline-size' }}>
              <span
                id={titleId}
                title={session.title}
                lang={lang}
                style={{
                  ...text(18, 600, isLocked ? c.roles.grey.text : c.onSurface),
                  fontSize: wholeWordFontSize(session.title ?? '', rem(18)),
                  ...clamp(2),
                  ...longWords,
                }}
              >
                {session.title ?? ''}
              </span>
            </span>
            <StatusIcon isLocked={isLocked} isCompleted={isCompleted} />
          </div>
          <p
            title={session.description}
            lang={lang}
            style={{
              ...text(14, 400, isLocked ? c.roles.grey.text : alpha(c.onSurface, 0.7)),
              marginTop: 8,
              lineHeight: 1.4,
              ...clamp(3),
              ...longWords,
            }}
          >
            {session.description ?? ''}
          </p>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 12 }}>
            <CustomIconWidget iconName="schedule" size={16} color={alpha(c.onSurface, 0.6)} decorative />
            <span style={text(13, 500, alpha(c.onSurface, 0.7))}>{session.duration ?? ''}</span>
            {isCompleted && score > 0 && (
              <span
                style={{
                  // The green itself reads at 2.7:1 on its tint; a darker green of the same hue reads at 5:1.
                  ...text(12, 600, c.roles.success.text),
                  marginLeft: 'auto',
                  padding: '3px 10px',
                  borderRadius: 12,
                  backgroundColor: c.roles.success.tint,
                }}
              >
                {t('courseList.points', { score })}
              </span>
            )}
          </div>
          {!isLocked && !isCompleted && (
            <div style={{ marginTop: 12 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span style={text(13, 500, alpha(c.onSurface, 0.7))}>{t('courseList.progress')}</span>
                <span style={text(13, 600, c.roles.brand.text)}>{progressPercentText(progress, t)}</span>
              </div>
              <div
                role="progressbar"
                aria-label={t('courseList.sessionProgress', { number: n ?? 0 })}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.trunc(progress * 100)}
                style={{ height: 4, marginTop: 6, borderRadius: 2, backgroundColor: c.roles.brand.tint }}
              >
                <div
                  style={{
                    width: `${progress * 100}%`,
                    height: '100%',
                    borderRadius: 2,
                    backgroundColor: c.roles.brand.main,
                  }}
                />
              </div>
            </div>
          )}
        </div>
        <div style={{ height: 16 }} />
      </ButtonBase>
      {isCurrent && !isLocked && (
        <div style={{ padding: '0 16px 16px' }}>
          <ButtonBase
            onClick={onTap}
            sx={{
              width: '100%',
              minHeight: 48,
              borderRadius: '8px',
              backgroundColor: c.roles.orange.fill,
              ...text(16, 600, c.roles.orange.onFill),
            }}
          >
            {progress > 0 ? t('shell.continue') : t('shell.start')}
          </ButtonBase>
        </div>
      )}
    </article>
  );
}

/**
 * Shows one icon per card, with the lock tested first: a session both locked and completed gets
 * the lock, not the check. All three icons are decorative, so they add nothing to what a screen
 * reader announces.
 */
function StatusIcon({ isLocked, isCompleted }: { isLocked: boolean; isCompleted: boolean }) {
  const c = useTheme().palette;
  if (isLocked)
    return <CustomIconWidget iconName="lock" size={22} color={alpha(c.onSurface, 0.4)} decorative />;
  if (isCompleted) {
    return (
      <span
        style={{
          display: 'flex',
          padding: 3,
          borderRadius: '50%',
          backgroundColor: c.roles.success.main,
        }}
      >
        <CustomIconWidget iconName="check" size={16} color={c.common.white} decorative />
      </span>
    );
  }
  // Reached only when neither flag is set, so a session not yet started and one half done share
  // the same play icon.
  return <CustomIconWidget iconName="play_circle_outline" size={24} color={c.roles.brand.main} decorative />;
}

/**
 * Cuts text after the given number of lines with an ellipsis: 2 for the title, 3 for the
 * description. The properties work only as a set; without the box display or the vertical
 * orientation the line limit has no effect, and without the hidden overflow the extra lines would
 * show. The const assertion keeps the literal types that React's style type asks for.
 */
function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}

// A word longer than a whole line (at a large text size) is hyphenated where the browser knows how, and otherwise
// wrapped, rather than cut off at the card's edge.
const longWords = { overflowWrap: 'break-word', hyphens: 'auto' } as const;
