// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../route_names';
import { renderScreen } from '../../../testing/render';
import QuizPages from './quiz_pages';

/** A carousel that moves only when told, and reports each move as the real one does. */
const carousel = vi.hoisted(() => {
  // A set, as in `off` must remove exactly the function that `on` was given.
  const listeners = new Set<() => void>();
  let selected = 0;
  const api = {
    on: (_event: string, listener: () => void) => listeners.add(listener),
    off: (_event: string, listener: () => void) => listeners.delete(listener),
    selectedScrollSnap: () => selected,
    scrollTo: (index: number) => api.moveTo(index),
    scrollNext: () => api.moveTo(selected + 1),
    scrollPrev: () => api.moveTo(selected - 1),
    // The new index is stored before the listeners run, because they read it back through
    // `selectedScrollSnap`.
    moveTo: (index: number) => {
      selected = index;
      for (const listener of listeners) listener();
    },
    // The fake is shared by the tests, so each starts by clearing the position and listeners left
    // by the one before.
    reset: () => {
      selected = 0;
      listeners.clear();
    },
  };
  return api;
});
// Returns the same api object on every render, so effects that depend on it do not rerun because
// of it.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, carousel] }));

const pages = ['Un', 'Deux', 'Trois'];

describe('QuizPages', () => {
  it('two quick moves end on the second: the page shown after the first is no request to go back there', () => {
    carousel.reset();
    const asked: number[] = [];
    const scrollTo = vi.spyOn(carousel, 'scrollTo');
    const view = renderScreen(
      <QuizPages currentIndex={0} onPageChanged={(i) => asked.push(i)} reducedMotion pages={pages} />,
      {
        routeName: RouteNames.quiz,
      },
    );
    // The learner moves right, then left again before the quiz has shown the first move.
    carousel.scrollNext();
    carousel.scrollPrev();
    // The carousel already stands at 0 while the quiz shows 1. Page 1 was reported by the
    // carousel, so no scroll may follow; comparing positions alone would send it back to 1.
    view.rerender(
      <QuizPages currentIndex={1} onPageChanged={(i) => asked.push(i)} reducedMotion pages={pages} />,
    );
    // The record of reported pages is now empty, but the position already matches 0, so again
    // nothing scrolls.
    view.rerender(
      <QuizPages currentIndex={0} onPageChanged={(i) => asked.push(i)} reducedMotion pages={pages} />,
    );
    expect(scrollTo).not.toHaveBeenCalled();
    expect(carousel.selectedScrollSnap()).toBe(0);
    expect(asked).toEqual([1, 0]);
  });

  it('moves to the page the quiz asks for, as its buttons do', () => {
    carousel.reset();
    const view = renderScreen(
      <QuizPages currentIndex={0} onPageChanged={() => {}} reducedMotion pages={pages} />,
      {
        routeName: RouteNames.quiz,
      },
    );
    // No carousel move reported page 2, so this change counts as a request.
    view.rerender(<QuizPages currentIndex={2} onPageChanged={() => {}} reducedMotion pages={pages} />);
    expect(carousel.selectedScrollSnap()).toBe(2);
  });
});
