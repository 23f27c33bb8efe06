import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A function whose identity never changes and that calls `fn` as of the last
 * commit: a handler that memoised children keep from render to render, and a
 * surface mounted ahead keeps from one route to the next.
 */
export function useSteady<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const [steady] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return steady;
}
