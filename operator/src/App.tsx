/*
 * Draws the console's frame and decides what fills it: the set-up page, a loading note, the
 * sign-in page, or the sidebar with the page for the current path. The path comes from the
 * browser's location and is read again on popstate. The operator comes from /api/session or from a
 * finished sign-in, and goes back to null when the API layer reports an ended session. One table
 * of places drives the sidebar, the role check and the landing page, so the three agree.
 */
import { useCallback, useEffect, useState } from 'react';
import { type Operator, type Role, can, get, post, setCsrf, whenSignedOut } from './api';
import { OperatorsPage, PromosPage } from './pages/Admin';
import { AuditPage } from './pages/Audit';
import { ClicksPage } from './pages/Clicks';
import { Link, navigate } from './pages/links';
import { ProofsPage } from './pages/Proofs';
import { SetupPage, SignInPage } from './pages/SignIn';
import { TicketsPage } from './pages/Tickets';
import { UserPage, UserSearchPage } from './pages/Users';
import { WithdrawalsPage } from './pages/Withdrawals';
import { Loading } from './ui';

interface Place {
  path: string;
  title: string;
  /**
   * 'any' is open to every role; the other values are the areas that can() checks.
   */
  area: 'review' | 'payouts' | 'admin' | 'any';
}

/**
 * Order matters twice: it is the sidebar's order, and the first entry a role may open is where '/'
 * leads.
 */
const PLACES: Place[] = [
  { path: '/withdrawals', title: 'Withdrawals', area: 'payouts' },
  { path: '/proofs', title: 'Proofs', area: 'review' },
  { path: '/tickets', title: 'Tickets', area: 'review' },
  { path: '/clicks', title: 'Clicks', area: 'review' },
  { path: '/users', title: 'Users', area: 'any' },
  { path: '/audit', title: 'Audit', area: 'any' },
  { path: '/operators', title: 'Operators', area: 'admin' },
  { path: '/promos', title: 'Promos', area: 'admin' },
];

const allowed = (role: Role, place: Place) => place.area === 'any' || can(role, place.area);

/** The page's path, and its query (a search) as a second value that also re-renders. */
function usePath() {
  // Each call builds a new array, so a popstate that changes just the query still counts as new
  // state.
  const read = () => [window.location.pathname, window.location.search] as const;
  const [[path], setPath] = useState(read);
  useEffect(() => {
    const onPop = () => setPath(read());
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  return path;
}

function Page({ path, me }: { path: string; me: Operator }) {
  // Tested before the table, so a single user's page opens for every role. The id is also the key,
  // so going from one user to another mounts a fresh page.
  const user = path.match(/^\/users\/(.+)$/);
  if (user)
    return <UserPage key={user[1]} id={decodeURIComponent(user[1] as string)} role={me.role} />;
  const place = PLACES.find((p) => p.path === path);
  if (!place || !allowed(me.role, place))
    return <p className="muted">This page is not part of your role.</p>;
  // /promos is the default case, so a new entry in PLACES needs its own case here or it would show
  // PromosPage.
  switch (place.path) {
    case '/withdrawals':
      return <WithdrawalsPage />;
    case '/proofs':
      return <ProofsPage />;
    case '/tickets':
      return <TicketsPage />;
    case '/clicks':
      return <ClicksPage />;
    case '/users':
      return <UserSearchPage key={window.location.search} />;
    case '/audit':
      return <AuditPage />;
    case '/operators':
      return <OperatorsPage me={me} />;
    default:
      return <PromosPage />;
  }
}

export function App() {
  const path = usePath();
  // undefined means the session is not known yet; null means signed out.
  const [me, setMe] = useState<Operator | null | undefined>(undefined);
  // Stores the token before the operator, so the pages that then appear can already post.
  const signedIn = useCallback((result: { operator: Operator; csrf: string }) => {
    setCsrf(result.csrf);
    setMe(result.operator);
    // Set-up done or signed in: start at the first page of the role.
    if (window.location.pathname === '/setup') navigate('/');
  }, []);
  // The handler is registered before the first request, because that request may itself answer
  // 401.
  useEffect(() => {
    whenSignedOut(() => setMe(null));
    if (path === '/setup') return;
    void get<{ operator: Operator; csrf: string }>('/api/session').then((r) =>
      r.ok ? signedIn(r.data) : setMe(null),
    );
    // Only on first load: later pages keep the session they have.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // With the table's order, '/' leads a reviewer to /proofs, and payouts or an admin to
  // /withdrawals.
  useEffect(() => {
    if (!me || path === '/setup') return;
    const first = PLACES.find((p) => allowed(me.role, p));
    if (path === '/' && first) navigate(first.path);
  }, [me, path]);

  // Must come before the undefined test: on /setup no session is asked for, so me stays undefined
  // and the loading note would never go away.
  if (path === '/setup' && !me) return <SetupPage onSignedIn={signedIn} />;
  if (me === undefined) return <Loading />;
  if (me === null) return <SignInPage onSignedIn={signedIn} />;

  // The path is left alone, so the next sign-in in this tab opens at the same page.
  const signOut = async () => {
    await post('/api/logout');
    setMe(null);
  };
  return (
    <div className="shell">
      <aside className="sidebar">
        <div className="brand">
          <span className="brand-mark" aria-hidden="true">
            T
          </span>
          <span>
            Tovanta <span className="muted">console</span>
          </span>
        </div>
        <nav className="nav" aria-label="Console">
          {PLACES.filter((p) => allowed(me.role, p)).map((p) => (
            <Link
              key={p.path}
              to={p.path}
              className={`nav-item ${path === p.path || path.startsWith(`${p.path}/`) ? 'active' : ''}`}
            >
              {p.title}
            </Link>
          ))}
        </nav>
        <div className="whoami">
          <div className="small">{me.email}</div>
          <div className="tiny muted">{me.role}</div>
          <button className="button small ghost" onClick={() => void signOut()}>
            Sign out
          </button>
        </div>
      </aside>
      <main className="content">
        <Page path={path} me={me} />
      </main>
    </div>
  );
}
