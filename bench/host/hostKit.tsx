import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { SnackbarHost } from '../../src/core/notifier';
import { buildTheme } from '../../src/core/theme';

// What the host's scenarios share: the terminal's theme around a mounted component, and the
// functions a bench calls in the page, kept on `window.kovaBench`.

const theme = buildTheme();

/** Draws the element as the terminal would (theme, baseline, snackbars) into a fresh root. */
export function mount(element: ReactNode): { root: Root; host: HTMLElement; unmount(): void } {
  const host = document.createElement('div');
  host.style.height = '100vh';
  document.getElementById('root')!.appendChild(host);
  const root = createRoot(host);
  root.render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <SnackbarHost>{element}</SnackbarHost>
      </ThemeProvider>
    </StrictMode>,
  );
  return {
    root,
    host,
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}

export type BenchCall = (...args: never[]) => unknown;

/** Makes functions callable from the bench (`window.kovaBench.<name>(…)`). */
export function expose(calls: Record<string, BenchCall>): void {
  const holder = window as unknown as { kovaBench?: Record<string, BenchCall> };
  holder.kovaBench = { ...holder.kovaBench, ...calls };
}

export const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Milliseconds a call takes, its promise included. */
export async function timed(run: () => unknown): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/** The longest main-thread task seen while `run` went on (long tasks are those over 50 ms). */
export async function withLongTasks<T>(
  run: () => Promise<T>,
): Promise<{ result: T; longest: number; tasks: number }> {
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const result = await run();
  await frame();
  for (const entry of observer.takeRecords()) durations.push(entry.duration);
  observer.disconnect();
  return { result, longest: durations.length ? Math.max(...durations) : 0, tasks: durations.length };
}
