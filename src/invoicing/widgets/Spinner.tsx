/*
 * Shows a wave while something is loading: each letter or dot runs the same up-and-down animation,
 * shifted in time against its neighbours.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

const bob = keyframes`
  0% { transform: translateY(4px); }
  20% { transform: translateY(0); }
  40%, 100% { transform: translateY(4px); }
`;

export interface SpinnerProps {
  className?: string;
  animateString?: string;
}

/** The waiting indicator: the letters of a text bobbing one after another, else three dots. */
export function Spinner({ className, animateString }: SpinnerProps) {
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole. An
  // empty or absent text leaves no letters and gives the dots.
  const letters = animateString ? [...animateString] : [];
  const count = letters.length;
  // A text of 5 letters has a cycle of 0.5 s and delays of -0.4, -0.3, -0.2, -0.1 and 0 s.
  // Negative delays start a letter partway through its cycle, so the wave runs from the first
  // frame.
  return (
    <Box
      className={'spinner' + (className ? ' ' + className : '')}
      role="status"
      aria-label={animateString || undefined}
      sx={{ display: 'flex', justifyContent: 'center', gap: '2px', py: 1 }}
    >
      {count > 0
        ? letters.map((letter, index) => (
            <Box
              component="span"
              key={index}
              sx={{
                whiteSpace: 'pre',
                animation: `${bob} ${count / 10}s ease-in-out ${-(count - index - 1) / 10}s infinite`,
              }}
            >
              {letter}
            </Box>
          ))
        : [0, -1.1, -1.0].map((delay, index) => (
            <Box
              component="span"
              key={index}
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                bgcolor: 'primary.main',
                animation: `${bob} 1.2s ease-in-out ${delay}s infinite`,
              }}
            />
          ))}
    </Box>
  );
}
