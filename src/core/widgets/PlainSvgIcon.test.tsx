/*
 * Checks the markup of the plain icon: its class names for each size, its outlines, and whether
 * assistive tech sees it. The table covers untitled icons, which must be hidden; the last test
 * covers a titled one, which must be found by name.
 */
import { render } from '@testing-library/react';
import { PlainSvgIcon, type PlainSvgIconProps } from './PlainSvgIcon';

const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

function draw(props: PlainSvgIconProps): SVGSVGElement {
  const { container } = render(<PlainSvgIcon {...props} />);
  const svg = container.querySelector('svg');
  // Fails here with a clear message, so the tests can use the result without null checks.
  if (!svg) throw new Error('no icon drawn');
  return svg;
}

describe('PlainSvgIcon', () => {
  // Each row holds the test's name, the props and the expected class attribute.
  test.each<[string, PlainSvgIconProps, string]>([
    ['medium by default', { d: CHECK }, 'plain-svg-icon plain-svg-icon-medium'],
    [
      'small with its own class',
      { d: CHECK, size: 'small', className: 'plain-icon' },
      'plain-svg-icon plain-svg-icon-small plain-icon',
    ],
    [
      "the toolkit's class names at the text's size",
      { d: CHECK, size: 'inherit', toolkitClasses: true, className: 'reserve-glyph' },
      'MuiSvgIcon-root MuiSvgIcon-fontSizeInherit plain-svg-icon plain-svg-icon-inherit reserve-glyph',
    ],
    [
      "the toolkit's standard size",
      { d: CHECK, toolkitClasses: true },
      'MuiSvgIcon-root MuiSvgIcon-fontSizeMedium plain-svg-icon plain-svg-icon-medium',
    ],
  ])('%s', (_, props, classes) => {
    const svg = draw(props);
    // Compares the whole string, so the order of the classes and any stray space matter too.
    expect(svg.getAttribute('class')).toBe(classes);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.hasAttribute('role')).toBe(false);
    // A single string must give exactly one path, not one per character.
    expect([...svg.querySelectorAll('path')].map((path) => path.getAttribute('d'))).toEqual([CHECK]);
  });

  test('draws every outline of a many-part icon, under its test id', () => {
    const svg = draw({ d: ['M6 8a4 4 0 1 0 8 0', CHECK], testId: 'ManageAccountsIcon' });
    expect(svg.dataset.testid).toBe('ManageAccountsIcon');
    expect([...svg.querySelectorAll('path')].map((path) => path.getAttribute('d'))).toEqual([
      'M6 8a4 4 0 1 0 8 0',
      CHECK,
    ]);
  });

  test('a titled icon is named, not hidden, and keeps extra attributes', () => {
    const { getByRole } = render(
      <PlainSvgIcon d={CHECK} size="small" title="cash" data-way-picture="cash" />,
    );
    // getByRole skips elements hidden from assistive tech, so finding the icon already shows that
    // it is exposed, with its title as the name.
    const svg = getByRole('img', { name: 'cash' });
    expect(svg.hasAttribute('aria-hidden')).toBe(false);
    expect(svg.getAttribute('data-way-picture')).toBe('cash');
    expect(svg.querySelector('title')?.textContent).toBe('cash');
  });
});
