import { useEffect, useRef } from 'react';

/**
 * Calls `onDrawn` once, when the component's first frame has been put on the screen: the frame
 * after the one in which it was mounted. A confirmation that must close at once still shows then.
 */
export function useOnDrawn(onDrawn: (() => void) | undefined): void {
  const latest = useRef(onDrawn);
  useEffect(() => {
    latest.current = onDrawn;
  }, [onDrawn]);
  useEffect(() => {
    let second: number | undefined;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => latest.current?.());
    });
    return () => {
      cancelAnimationFrame(first);
      if (second !== undefined) cancelAnimationFrame(second);
    };
  }, []);
}
