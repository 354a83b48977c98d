/*
 * Draws the card for the next session and reports a tap through a single callback, leaving
 * navigation to its parent. The picture, number, duration and title come ready in the session
 * object, so nothing is loaded here. Two nested elements can start the session, the card's surface
 * and the button within it, and the button stops its click from reaching the surface. The card
 * keeps no state of its own; a new session object is enough to change what it shows.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { Text } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { wholeWordFontSize } from '../../../widgets/whole_word_size';
import { useCourseTextLang } from '../../course_text';
import type { NextSession } from '../dashboard_model';
import { CardPicture } from './card_picture';
import { cardStyle, headingStyle } from './dashboard_styles';

interface ContinueLearningCardProps {
  readonly session: NextSession;
  /**
   * Runs once per tap, whether the surface or the button was hit. It receives no argument, so the
   * parent must already know which session is next.
   */
  readonly onStart: () => void;
}

/** The next session to take, with its picture; the whole card starts it. */
export function ContinueLearningCard({ session, onStart }: ContinueLearningCardProps) {
  const theme = useTheme();
  const units = useResponsiveUnits();
  const { palette, typography } = theme;
  const { brand, grey } = palette.roles;
  // Set as the lang attribute of the title alone, since the title is course text while the labels
  // around it follow the interface language. Without it a screen reader could pronounce the title
  // by the rules of the wrong language.
  const lang = useCourseTextLang();
  return (
    <section aria-labelledby="continue-learning-heading">
      <h2 id="continue-learning-heading" style={headingStyle(theme)}>
        <Text id="dashboard.continueLearning" />
      </h2>
      {/* A tap anywhere on the card starts the session; the button inside says so to keyboards and readers. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the button inside is the keyboard's way in. */}
      <div
        onClick={onStart}
        style={{ ...cardStyle(theme), margin: '0 16px', overflow: 'hidden', cursor: 'pointer' }}
      >
        <div style={{ borderRadius: '16px 16px 0 0', overflow: 'hidden' }}>
          <CardPicture source={session.image} height={units.h(25)} />
        </div>
        <div style={{ padding: 16 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginBottom: 8 }}>
            <span
              style={{
                ...typography.labelMedium,
                color: brand.text,
                backgroundColor: brand.tint,
                borderRadius: 12,
                padding: '4px 10px',
              }}
            >
              <Text id="shell.sessionNumber" values={{ number: session.sessionNumber }} />
            </span>
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                ...typography.bodySmall,
                color: grey.text,
              }}
            >
              <CustomIconWidget iconName="access_time" size={16} decorative />
              {session.estimatedDuration}
            </span>
          </div>
          <div style={{ containerType: 'inline-size' }}>
            <h3
              title={session.title}
              lang={lang}
              style={{
                ...typography.titleMedium,
                fontSize: wholeWordFontSize(session.title, String(typography.titleMedium.fontSize)),
                fontWeight: 600,
                margin: '0 0 16px',
                ...twoLines,
              }}
            >
              {session.title}
            </h3>
          </div>
          <ButtonBase
            onClick={(event) => {
              // Without this the click would bubble to the surrounding div, whose handler is also
              // onStart, and one press would start the session twice, putting two reading screens
              // on the stack.
              event.stopPropagation();
              onStart();
            }}
            sx={{
              width: '100%',
              gap: 1,
              minHeight: 48,
              borderRadius: '8px',
              ...typography.labelLarge,
              fontSize: typography.titleMedium.fontSize,
              backgroundColor: brand.fill,
              color: brand.onFill,
            }}
          >
            <CustomIconWidget iconName="play_arrow" size={22} decorative />
            <Text id="shell.start" />
          </ButtonBase>
        </div>
      </div>
    </section>
  );
}

/**
 * Cuts a long title after two lines with an ellipsis; the full text stays in the heading's title
 * attribute. The four properties work only together: the clamp needs the box display and the
 * vertical orientation, and the hidden overflow removes the remaining lines. It is spread last in
 * the heading's style, so a display or overflow set before it would be overridden.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
