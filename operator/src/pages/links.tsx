/*
 * Handles in-app links through the History API: UserLink renders a Link, whose plain clicks go to
 * navigate instead of loading a page.
 */
import type { MouseEvent, ReactNode } from 'react';

/** Moves within the console without a page load. */
export function navigate(path: string): void {
  if (window.location.pathname + window.location.search === path) return;
  window.history.pushState(null, '', path);
  // pushState fires no popstate itself, so the event is sent by hand, after the URL has changed.
  window.dispatchEvent(new PopStateEvent('popstate'));
}

export function Link({
  to,
  children,
  className,
}: {
  to: string;
  children: ReactNode;
  className?: string;
}) {
  const onClick = (event: MouseEvent) => {
    // Modified or non-primary clicks stay with the browser, for example to open a new tab.
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    navigate(to);
  };
  return (
    <a href={to} onClick={onClick} className={className}>
      {children}
    </a>
  );
}

export function UserLink({ id, email }: { id: string; email: string | null }) {
  return (
    <Link to={`/users/${encodeURIComponent(id)}`} className="user-link">
      {email ?? id}
    </Link>
  );
}
