import { act, render, screen } from '@testing-library/react';
import { SkeletonLoader, type SkeletonLoaderProps } from './SkeletonLoader';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Panel(): React.ReactElement {
  return <div>panel</div>;
}

const box = () => document.querySelector('.skeleton-loader') as HTMLElement;

describe('SkeletonLoader', () => {
  test('delay 500: the placeholder for 500 ms, then the content; show changes nothing meanwhile', () => {
    const { rerender } = render(
      <SkeletonLoader delay={500} show={false}>
        <Panel />
      </SkeletonLoader>,
    );
    expect(screen.queryByText('panel')).toBeNull();
    rerender(
      <SkeletonLoader delay={2000} show>
        <Panel />
      </SkeletonLoader>,
    );
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByText('panel')).toBeNull();
    expect(box().style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('panel')).toBeInTheDocument();
    expect(box().style.opacity).toBe('0');
    expect(box().style.visibility).toBe('hidden');
  });

  test.each<[string, SkeletonLoaderProps, boolean]>([
    ['show true', { show: true }, false],
    ['show false', { show: false }, true],
    ['no show', {}, true],
    ['delay 0 without show', { delay: 0 }, true],
    ['delay 0 with show', { delay: 0, show: true }, false],
  ])('flag mode, %s: content shown %s', (_case, props, contentShown) => {
    render(
      <SkeletonLoader {...props}>
        <Panel />
      </SkeletonLoader>,
    );
    expect(screen.queryByText('panel') !== null).toBe(contentShown);
    // the box keeps its place after the children either way
    expect(box()).toBeInTheDocument();
  });

  test("the caller's style is laid over the box's own, and customizeDom is drawn inside", () => {
    render(<SkeletonLoader show style={{ height: 49, opacity: 0.3 }} customizeDom={<span>flat</span>} />);
    expect(box().style.height).toBe('49px');
    expect(box().style.opacity).toBe('0.3');
    expect(box()).toHaveTextContent('flat');
  });

  test('unmounting during the delay cancels its timer', () => {
    const { unmount } = render(<SkeletonLoader delay={500} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
