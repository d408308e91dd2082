import { useCallback, useEffect, useRef, useState } from 'react';

export type Countdown = { secondsLeft: number; running: boolean; start(): void; stop(): void };

/**
 * A one-second countdown from `from`. Each tick takes one second off while any is left; the tick
 * that finds none left stops the timer, so `running` turns false one second after 0 is shown.
 */
export function useCountdown(from: number): Countdown {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(from);

  const clear = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const stop = useCallback(() => {
    clear();
    setRunning(false);
  }, []);

  const start = useCallback(() => {
    clear();
    left.current = from;
    setSecondsLeft(from);
    setRunning(true);
    timer.current = setInterval(() => {
      if (left.current >= 1) {
        left.current -= 1;
        setSecondsLeft(left.current);
      } else {
        stop();
      }
    }, 1000);
  }, [from, stop]);

  useEffect(() => clear, []);

  return { secondsLeft, running, start, stop };
}
