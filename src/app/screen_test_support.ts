import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { settle } from '@/test/settle';

/** Lets a lazy screen's fetches settle, on the fake clock, until what replaces its loader shows. */
export const reveal = () =>
  act(async () => {
    await settle();
    // React holds a fallback on screen a moment before it reveals what replaces it.
    await vi.advanceTimersByTimeAsync(1000);
  });
