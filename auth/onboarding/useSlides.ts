import { useCallback, useEffect, useState } from 'react';

export const SLIDES = ['attendance', 'plan', 'academy'] as const;
export type SlideId = (typeof SLIDES)[number];

/** How long a slide stays before the next one shows. */
export const SLIDE_MS = 4000;

export interface Slides {
  index: number;
  last: boolean;
  next(): void;
  goTo(index: number): void;
}

/** The slide on show, moved on by a timer that restarts with every change and stops on the last one. */
export function useSlides(count: number, intervalMs: number = SLIDE_MS): Slides {
  const [index, setIndex] = useState(0);
  const lastIndex = Math.max(count - 1, 0);

  useEffect(() => {
    if (index >= lastIndex) return;
    const timer = setTimeout(() => setIndex((current) => Math.min(current + 1, lastIndex)), intervalMs);
    return () => clearTimeout(timer);
  }, [index, lastIndex, intervalMs]);

  const next = useCallback(() => setIndex((current) => Math.min(current + 1, lastIndex)), [lastIndex]);
  const goTo = useCallback((target: number) => setIndex(Math.min(Math.max(target, 0), lastIndex)), [lastIndex]);

  return { index, last: index === lastIndex, next, goTo };
}
