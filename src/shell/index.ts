export { RightSideBarButtonName, type RightSideBarButton } from './rightBar/buttonNames';
export { type ModePageProps } from './main/modePages';
