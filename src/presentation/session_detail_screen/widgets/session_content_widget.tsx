import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { courseTextLang } from '../../../core/services/course_language';
import type { SessionContent, SessionSection } from '../../../core/services/session_content';
import { useAppIntl, useText } from '../../../i18n/text';
import { whenAllPartsDrawn } from '../../../platform/draw_in_turn';
import { useResponsiveUnits } from '../../../platform/responsive';
import { elevationShadow } from '../../../theme/app_theme';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { DrawnInTurn } from '../../../widgets/drawn_in_turn';
import { isReadingComplete, onScrollRest, readRatio } from './reading_progress';

export interface SessionContentWidgetProps {
  readonly session: Partial<
    Pick<SessionContent, 'introduction' | 'mainContent' | 'practicalTips' | 'keyPoints'>
  >;
  /** The scrolling element, shared with the screen. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Called with true each time a scroll comes to rest at 80 % of the text or further. */
  readonly onReadingComplete: (completed: boolean) => void;
  /** Told where each scroll came to rest, as a share of the scrollable length (0 to 1). */
  readonly onScrollRested?: (ratio: number) => void;
  /** Shown above the text, scrolling with it (the header and hint of a short screen). */
  readonly lead?: ReactNode;
}

/** The session's text in one scrolling column: introduction, sections, practical tips, key points. */
export function SessionContentWidget({
  session,
  scrollRef,
  onReadingComplete,
  onScrollRested,
  lead,
}: SessionContentWidgetProps) {
  const units = useResponsiveUnits();
  const t = useText();
  const lang = courseTextLang(useAppIntl().language);
  const report = useRef(onReadingComplete);
  report.current = onReadingComplete;
  const rested = useRef(onScrollRested);
  rested.current = onScrollRested;

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    return onScrollRest(element, () => {
      // Measured only once every part of the text is drawn: a rest at the end of the part drawn so far is not
      // the end of the text.
      whenAllPartsDrawn(() => {
        const maxExtent = element.scrollHeight - element.clientHeight;
        rested.current?.(readRatio(element.scrollTop, maxExtent));
        if (isReadingComplete(element.scrollTop, maxExtent)) report.current(true);
      });
    });
  }, [scrollRef]);

  return (
    <Box
      ref={scrollRef}
      data-testid="session-content"
      // Focusable, so the text scrolls with the keyboard's arrows too.
      tabIndex={0}
      role="region"
      aria-label={t('reading.contentLabel')}
      sx={{
        height: '100%',
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        px: 2,
        pt: lead ? 0 : 2.5,
        userSelect: 'text',
      }}
    >
      {lead}
      {session.introduction != null && (
        <Box component="section" sx={{ mb: 3 }}>
          <Heading>{t('reading.introduction')}</Heading>
          <Paragraph lang={lang}>{session.introduction}</Paragraph>
        </Box>
      )}
      {session.mainContent?.map((section, index) => (
        // Sections have no identity of their own beyond their place in the session. Only the first section can be
        // on the first screen: the others, and their pictures, wait for it to be drawn.
        <DrawnInTurn
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders while shown.
          key={index}
          waits={index > 0}
          placeholderHeight={`${sectionHeightGuess(section, units.h(25))}px`}
        >
          <SectionBlock section={section} lang={lang} belowTheFold={index > 0} />
        </DrawnInTurn>
      ))}
      {session.practicalTips != null && (
        <DrawnInTurn waits placeholderHeight={`${textHeightGuess(session.practicalTips.join(' '))}px`}>
          <PracticalTips tips={session.practicalTips} lang={lang} />
        </DrawnInTurn>
      )}
      {session.keyPoints != null && (
        <DrawnInTurn waits placeholderHeight={`${textHeightGuess(session.keyPoints.join(' '))}px`}>
          <KeyPoints points={session.keyPoints} lang={lang} />
        </DrawnInTurn>
      )}
      <Box aria-hidden="true" sx={{ height: units.h(10) }} />
    </Box>
  );
}

/** About how tall a text is on a phone: some 42 characters a line of 16 px at a line height of 1.6. */
function textHeightGuess(text: string): number {
  return Math.ceil(text.length / 42) * 26 + 40;
}

/** About how tall a section is before it is drawn: its title, picture, text and points. */
function sectionHeightGuess(section: Partial<SessionSection>, pictureHeight: number): number {
  const words = [section.title, section.content, ...(section.bulletPoints ?? [])].join(' ');
  return textHeightGuess(words) + (section.image != null ? pictureHeight + 16 : 0);
}

function Heading({ children }: { children: string }) {
  const { palette } = useTheme();
  return (
    <Typography
      component="h3"
      sx={{
        m: 0,
        mb: 1.5,
        fontSize: rem(17),
        fontWeight: 700,
        lineHeight: 1.3,
        color: palette.onSurface,
      }}
    >
      {children}
    </Typography>
  );
}

function Paragraph({ children, lang }: { children: string; lang?: string }) {
  const { palette } = useTheme();
  return (
    <Typography
      component="p"
      lang={lang}
      sx={{
        m: 0,
        mb: 1.5,
        fontSize: rem(16),
        lineHeight: 1.6,
        color: palette.onSurface,
        // The content writes paragraphs apart with blank lines.
        whiteSpace: 'pre-line',
      }}
    >
      {children}
    </Typography>
  );
}

function SectionBlock({
  section,
  lang,
  belowTheFold,
}: {
  section: Partial<SessionSection>;
  lang?: string;
  belowTheFold: boolean;
}) {
  const units = useResponsiveUnits();
  const theme = useTheme();
  return (
    <Box component="section" lang={lang} sx={{ mb: 3 }}>
      {section.title != null && <Heading>{section.title}</Heading>}
      {section.image != null && (
        <Box
          sx={{
            mb: 2,
            borderRadius: '12px',
            overflow: 'hidden',
            boxShadow: elevationShadow(4, alpha(theme.palette.onSurface, 0.12)),
          }}
        >
          <CustomImageWidget
            imageUrl={section.image}
            height={units.h(25)}
            fit="cover"
            errorAsset="assets/images/no-image.jpg"
            lazy={belowTheFold}
          />
        </Box>
      )}
      {section.content != null && <Paragraph>{section.content}</Paragraph>}
      {section.bulletPoints != null && section.bulletPoints.length > 0 && (
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {section.bulletPoints.map((point, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the points never reorder while shown.
            <BulletPoint key={index} text={String(point)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function BulletPoint({ text }: { text: string }) {
  const { palette } = useTheme();
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.5, mb: 1, alignItems: 'flex-start' }}>
      <Box
        aria-hidden="true"
        sx={{
          flexShrink: 0,
          width: 6,
          height: 6,
          borderRadius: '50%',
          backgroundColor: palette.primary.main,
          mt: `calc(${rem(15)} * 0.8 - 3px)`,
        }}
      />
      <Typography component="span" sx={{ fontSize: rem(15), lineHeight: 1.6, color: palette.onSurface }}>
        {text}
      </Typography>
    </Box>
  );
}

function PracticalTips({ tips, lang }: { tips: readonly string[]; lang?: string }) {
  const t = useText();
  const theme = useTheme();
  const { orange } = theme.palette.roles;
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Heading>{t('reading.practicalTips')}</Heading>
      <Box component="ul" lang={lang} sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {tips.map((tip, index) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: the tips never reorder while shown.
            key={index}
            sx={{
              display: 'flex',
              gap: 1.5,
              alignItems: 'flex-start',
              mb: 1.5,
              p: 1.5,
              borderRadius: '12px',
              backgroundColor: orange.tint,
              border: `1px solid ${alpha(orange.main, 0.3)}`,
            }}
          >
            <Box
              aria-hidden="true"
              sx={{
                flexShrink: 0,
                width: 28,
                height: 28,
                borderRadius: '6px',
                backgroundColor: orange.main,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CustomIconWidget
                iconName="lightbulb"
                size={18}
                color={theme.palette.common.white}
                decorative
              />
            </Box>
            <Typography
              component="span"
              sx={{ fontSize: rem(15), lineHeight: 1.5, color: theme.palette.onSurface }}
            >
              {String(tip)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function KeyPoints({ points, lang }: { points: readonly string[]; lang?: string }) {
  const t = useText();
  const { palette } = useTheme();
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Heading>{t('reading.keyPoints')}</Heading>
      <Box
        component="ul"
        lang={lang}
        sx={{
          m: 0,
          p: 2,
          listStyle: 'none',
          borderRadius: '12px',
          backgroundColor: alpha(palette.primary.main, 0.05),
          border: `1px solid ${alpha(palette.primary.main, 0.2)}`,
        }}
      >
        {points.map((point, index) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: the points never reorder while shown.
            key={index}
            sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', '&:not(:last-child)': { mb: 1.5 } }}
          >
            <CustomIconWidget iconName="check_circle" size={20} color={palette.primary.main} decorative />
            <Typography
              component="span"
              sx={{ fontSize: rem(15), lineHeight: 1.5, color: palette.onSurface }}
            >
              {String(point)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
