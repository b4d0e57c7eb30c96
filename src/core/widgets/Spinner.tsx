import './spinner.css';

export interface SpinnerProps {
  className?: string;
  animateString?: string;
}

/** Cycle and delay of each letter: the wave passes one letter every 0.1 s. */
export function letterTiming(length: number, index: number): { duration: string; delay: string } {
  return { duration: `${length / 10}s`, delay: `${-(length - index - 1) / 10}s` };
}

const DOT_DELAYS = ['0s', '-1.1s', '-1s'];

/** A waiting indicator: the letters of a text bob one after another, or three dots. */
export function Spinner({ className, animateString }: SpinnerProps) {
  const classes = 'spinner' + (className ? ' ' + className : '');
  if (!animateString)
    return (
      <div className={classes} data-testid="spinner">
        {DOT_DELAYS.map((delay) => (
          <span
            key={delay}
            className="spinner-dot"
            style={{ animationDuration: '1.2s', animationDelay: delay }}
          />
        ))}
      </div>
    );
  const letters = [...animateString];
  return (
    <div className={classes} data-testid="spinner">
      {letters.map((letter, index) => {
        const timing = letterTiming(letters.length, index);
        return (
          <span
            key={index}
            className="spinner-letter"
            style={{ animationDuration: timing.duration, animationDelay: timing.delay }}
          >
            {letter === ' ' ? '\u00a0' : letter}
          </span>
        );
      })}
    </div>
  );
}
