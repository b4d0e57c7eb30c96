import type { SVGProps } from 'react';
import './plainSvgIcon.css';

export type PlainSvgIconSize = 'medium' | 'small' | 'inherit';

const TOOLKIT_SIZE: Record<PlainSvgIconSize, string> = {
  medium: 'MuiSvgIcon-fontSizeMedium',
  small: 'MuiSvgIcon-fontSizeSmall',
  inherit: 'MuiSvgIcon-fontSizeInherit',
};

export interface PlainSvgIconProps extends Omit<
  SVGProps<SVGSVGElement>,
  'children' | 'className' | 'viewBox' | 'd'
> {
  /** The outline(s) on the toolkit's 24 × 24 grid. */
  d: string | readonly string[];
  size?: PlainSvgIconSize;
  /** Also carry the toolkit icon's own class names, for callers and rules that look for them. */
  toolkitClasses?: boolean;
  className?: string;
  testId?: string;
  /** Names the icon for assistive tech; without it the icon is decorative. */
  title?: string;
}

/**
 * One icon drawn as the toolkit draws its SVG icons, styled by the stylesheet alone: the toolkit's
 * icon works out its styles per instance, too much for rows counted in hundreds.
 */
export function PlainSvgIcon({
  d,
  size = 'medium',
  toolkitClasses = false,
  className,
  testId,
  title,
  ...svg
}: PlainSvgIconProps) {
  const classes =
    (toolkitClasses ? 'MuiSvgIcon-root ' + TOOLKIT_SIZE[size] + ' ' : '') +
    'plain-svg-icon plain-svg-icon-' +
    size +
    (className ? ' ' + className : '');
  const named = title !== undefined;
  return (
    <svg
      className={classes}
      focusable="false"
      aria-hidden={named ? undefined : 'true'}
      role={named ? 'img' : undefined}
      viewBox="0 0 24 24"
      data-testid={testId}
      {...svg}
    >
      {/* by place, not by path: a row that shows another icon redraws the paths in place */}
      {typeof d === 'string' ? <path d={d} /> : d.map((one, index) => <path key={index} d={one} />)}
      {named && <title>{title}</title>}
    </svg>
  );
}
