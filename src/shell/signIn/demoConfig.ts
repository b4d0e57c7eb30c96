import type { DemoSignIn } from './toSignIn';

/**
 * The demonstration sign-in comes from the installation's build-time settings; with none of
 * them set, no account triggers it.
 */
export function demoSignInFromBuild(env: Record<string, string | undefined> = import.meta.env): DemoSignIn | undefined {
  const trigger = env.VITE_KOVA_DEMO_TRIGGER;
  if (!trigger) return undefined;
  return {
    trigger,
    serverUrl: env.VITE_KOVA_DEMO_SERVER_URL,
    account: env.VITE_KOVA_DEMO_ACCOUNT,
    password: env.VITE_KOVA_DEMO_PASSWORD,
  };
}
