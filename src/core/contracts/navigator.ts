/** The router as the core runtime uses it; the application root registers its history. */
export interface AppNavigator {
  push(path: string): void;
}

let registeredNavigator: AppNavigator | undefined;

export function registerAppNavigator(navigator: AppNavigator | undefined): void {
  registeredNavigator = navigator;
}

export function getAppNavigator(): AppNavigator | undefined {
  return registeredNavigator;
}
