export { pxToVw, DESIGN_WIDTH } from './pxToVw';
export { setCircleLoading } from './circleLoading';
export { useMergeState } from './useMergeState';
