import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { useText } from '../../../i18n/text';
import { DrawnInTurn } from '../../../widgets/drawn_in_turn';

export interface QuizPagesProps {
  readonly currentIndex: number;
  readonly onPageChanged: (index: number) => void;
  /** Moves jump instead of sliding. */
  readonly reducedMotion: boolean;
  readonly pages: readonly ReactNode[];
}

/**
 * The questions side by side, one page each, moved by swiping, by the arrow keys or by the quiz's buttons.
 * Only the page on display can be reached by keyboard and screen readers.
 */
export default function QuizPages({ currentIndex, onPageChanged, reducedMotion, pages }: QuizPagesProps) {
  const t = useText();
  const [viewport, api] = useEmblaCarousel({ startIndex: currentIndex, duration: 22, watchFocus: false });

  // The pages the carousel itself moved to since the quiz last asked for one. A page the quiz shows because the
  // carousel reported it is not a request to move there: two quick moves would otherwise bounce back to the first.
  const movedByCarousel = useRef(new Set<number>());

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      movedByCarousel.current.add(index);
      onPageChanged(index);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onPageChanged]);

  useEffect(() => {
    if (!api) return;
    const reported = movedByCarousel.current.has(currentIndex);
    movedByCarousel.current.clear();
    if (!reported && api.selectedScrollSnap() !== currentIndex) api.scrollTo(currentIndex, reducedMotion);
  }, [api, currentIndex, reducedMotion]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!api) return;
    if (event.key === 'ArrowRight') api.scrollNext(reducedMotion);
    else if (event.key === 'ArrowLeft') api.scrollPrev(reducedMotion);
    else return;
    event.preventDefault();
  };

  return (
    <Box
      ref={viewport}
      role="region"
      tabIndex={0}
      aria-roledescription={t('quiz.carousel')}
      aria-label={t('quiz.questionsLabel')}
      onKeyDown={onKeyDown}
      sx={{
        overflow: 'hidden',
        height: '100%',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
      }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {pages.map((page, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per question, fixed for the quiz.
            key={index}
            role="group"
            aria-roledescription={t('quiz.page')}
            aria-label={t('quiz.questionOf', { current: index + 1, total: pages.length })}
            inert={index !== currentIndex}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', display: 'flex', py: 2 }}
          >
            {/* Only the question shown is on the first screen; the others are drawn in the moments after it. */}
            <DrawnInTurn waits={index !== currentIndex} placeholderHeight="100%">
              {page}
            </DrawnInTurn>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
