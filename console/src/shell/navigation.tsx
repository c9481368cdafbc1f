import { createContext, useContext, type MouseEvent, type ReactNode } from 'react';

import { routePath, type Route } from './route';

const NavigateContext = createContext<(route: Route) => void>(() => undefined);

export const NavigateProvider = NavigateContext.Provider;
export const useNavigate = () => useContext(NavigateContext);

/** A real link (it opens in a new tab too) that moves within the console without a reload. */
export function RouteLink({ to, children, current, className }: { to: Route; children: ReactNode; current?: boolean; className?: string }): ReactNode {
  const navigate = useNavigate();
  const follow = (event: MouseEvent) => {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    navigate(to);
  };
  return (
    <a href={routePath(to)} onClick={follow} aria-current={current ? 'page' : undefined} className={className}>
      {children}
    </a>
  );
}
