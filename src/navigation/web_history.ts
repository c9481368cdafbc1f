import type { NavigationState } from '@react-navigation/native';

/** Phones have a system back action of their own; only the web build mirrors the stack. */
export function attachWebHistory(): () => void {
  return () => undefined;
}

export function syncWebHistory(_state: NavigationState | undefined): void {}
