type Navigate = (path: string, options?: { replace?: boolean }) => void;

let navigator: Navigate | undefined;

/** The router's navigation, for services outside components (sign-out, cache emptied). */
export const appHistory = {
  attach(navigate: Navigate | undefined): void {
    navigator = navigate;
  },
  push(path: string): void {
    navigator?.(path);
  },
  replace(path: string): void {
    navigator?.(path, { replace: true });
  },
};
