import type { ReactNode } from 'react';
import { SkeletonLoader } from '../../core/widgets';
import { skeletonDelay, slideClass, type SlideState } from './pageSwitch';

export interface PageHostProps {
  showedPageIndex: number;
  slide: SlideState | null;
  children: ReactNode;
}

const SHEET = <div className="page-skeleton-sheet" />;
const SKELETON_STYLE = { position: 'absolute', inset: 0 } as const;

/**
 * The centre's page container. It is rebuilt for every switch, so the skeleton shows again and
 * the mode page is created afresh once the skeleton's time is over.
 */
export function PageHost({ showedPageIndex, slide, children }: PageHostProps) {
  const animation = slideClass(slide);
  return (
    <div
      key={showedPageIndex}
      className={'tablePage' + (animation ? ' ' + animation : '')}
      data-testid="page-container"
      data-slide={animation}
    >
      <SkeletonLoader delay={skeletonDelay(showedPageIndex)} customizeDom={SHEET} style={SKELETON_STYLE}>
        {children}
      </SkeletonLoader>
    </div>
  );
}
