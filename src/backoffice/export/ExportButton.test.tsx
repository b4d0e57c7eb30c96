/*
 * Renders the export button with a mocked click handler that carries a real ExportProgress, then
 * presses it and moves the progress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { touchRippleClasses } from '@mui/material/ButtonBase';
import { ExportButton } from './ExportButton';
import { ExportProgress } from './exportAction';

test('a press on the export button ripples in plain elements and asks for one export; the share shows beside it', () => {
  const progress = new ExportProgress();
  const press = Object.assign(vi.fn(), { progress });
  render(<ExportButton onClick={press} />);
  const button = screen.getByRole('button', { name: 'Download XLSX' });
  fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
  // One plain ripple and no Material UI ripple: the press must not go through the library's own
  // ripple elements.
  expect([
    button.querySelectorAll('.plain-ripple').length,
    button.querySelectorAll(`.${touchRippleClasses.ripple}`).length,
  ]).toEqual([1, 0]);
  fireEvent.mouseUp(button);
  fireEvent.click(button);
  expect(press).toHaveBeenCalledTimes(1);
  act(() => progress.set(0.42));
  expect(screen.getByTestId('report-export-progress')).toHaveTextContent('42');
  // The same DOM node must survive the progress change, so focus and a running ripple are not
  // lost.
  expect(screen.getByRole('button', { name: 'Download XLSX' })).toBe(button);
});
