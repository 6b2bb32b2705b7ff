/*
 * Covers the two ways into the console: signing in with e-mail, password and an authenticator
 * code, and setting up a new account from a one-time link. Both end the same way, by handing the
 * operator and a CSRF token to onSignedIn, and neither stores the session itself. Set-up takes two
 * requests: the first exchanges the link's token for the account's details and authenticator key,
 * the second sends the token again with the chosen password and a code.
 */
import { type FormEvent, useEffect, useState } from 'react';
import { type Operator, type Result, post } from '../api';
import { Banner } from '../ui';

/**
 * What both /api/login and /api/setup/finish return on success; App needs the two parts together
 * to open the shell.
 */
type SignedIn = { operator: Operator; csrf: string };

function Brand() {
  return (
    <div className="brand brand-large">
      <span className="brand-mark" aria-hidden="true">
        T
      </span>
      <span>
        Tovanta <span className="muted">console</span>
      </span>
    </div>
  );
}

/**
 * Stays mounted until App receives the operator, so a failed attempt keeps the e-mail and password
 * in place.
 */
export function SignInPage({ onSignedIn }: { onSignedIn(result: SignedIn): void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Disables the button while a request is running, so that a second click does not send the same
  // code twice.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Clears the old error before the request, so a message on screen is about the latest attempt.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError(null);
    const result = await post<SignedIn>('/api/login', { email, password, code });
    setBusy(false);
    // App replaces this page as soon as it has the operator, so nothing more is to be done here on
    // success.
    if (result.ok) onSignedIn(result.data);
    else {
      // The code is emptied as well, because authenticator codes are short-lived and the next
      // attempt will probably need a new one.
      setError(result.error);
      setCode('');
    }
  };
  // The code pattern accepts six or seven digits and spaces, so both "123456" and "123 456" can be
  // submitted. The space is not removed here; the server gets the code as typed.
  return (
    <main className="auth">
      <form className="auth-card" onSubmit={submit}>
        <Brand />
        <h1>Sign in</h1>
        <label className="field">
          <span>E-mail</span>
          <input
            type="email"
            autoComplete="username"
            required
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
        </label>
        <label className="field">
          <span>Password</span>
          <input
            type="password"
            autoComplete="current-password"
            required
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </label>
        <label className="field">
          <span>Code from your authenticator app</span>
          <input
            inputMode="numeric"
            autoComplete="one-time-code"
            pattern="[0-9 ]{6,7}"
            maxLength={7}
            required
            className="code-input"
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
        </label>
        {error && <Banner>{error}</Banner>}
        <button className="button primary wide" type="submit" disabled={busy}>
          {busy ? 'Signing in…' : 'Sign in'}
        </button>
        <p className="muted small">
          No account? An admin adds you and sends you a one-time set-up link.
        </p>
      </form>
    </main>
  );
}

interface SetupInfo {
  email: string;
  role: string;
  /**
   * The authenticator key as text, for typing in by hand.
   */
  secret: string;
  /**
   * The same set-up as a link that an authenticator app on this device can open.
   */
  uri: string;
}

/**
 * App shows this on /setup while nobody is signed in. When set-up succeeds, App's signedIn moves
 * on from /setup to the first page of the role.
 */
export function SetupPage({ onSignedIn }: { onSignedIn(result: SignedIn): void }) {
  // Read once, in the state initializer, before the effect below wipes the hash; reading it on a
  // later render would give an empty string. "#abc" becomes "abc". A token in the hash is also not
  // part of the page request the browser sends.
  const [token] = useState(() => window.location.hash.replace(/^#/, ''));
  // Three states drive the page: null while the link is being checked, a failure that shows just
  // the error, and a success that shows the form.
  const [info, setInfo] = useState<Result<SetupInfo> | null>(null);
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // The token leaves the address bar, so it is not kept in history or shown over a shoulder.
    window.history.replaceState(null, '', '/setup');
    // post turns network errors into a failed result too, so setInfo covers both outcomes and no
    // catch is needed.
    void post<SetupInfo>('/api/setup/start', { token }).then(setInfo);
  }, [token]);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Compared before busy is set, so leaving early does not keep the button disabled, and nothing
    // is sent.
    if (password !== again) return setError('The two passwords differ.');
    setBusy(true);
    setError(null);
    // The token is what ties this request to the invited account; the e-mail and role on screen
    // are not sent back.
    const result = await post<SignedIn>('/api/setup/finish', { token, password, code });
    setBusy(false);
    // After a failure all fields keep their values, the code included, so the operator can change
    // just what was wrong.
    if (result.ok) onSignedIn(result.data);
    else setError(result.error);
  };
  // The key is shown in groups of four for easier copying: "ABCDEFGHIJ" becomes "ABCD EFGH IJ".
  // match() returns null for an empty key, hence the optional call to join. The minimum of 12 on
  // the password fields is checked by the browser before submit runs.
  return (
    <main className="auth">
      <form className="auth-card" onSubmit={submit}>
        <Brand />
        <h1>Set up your account</h1>
        {!info && <p className="muted">Opening your set-up link…</p>}
        {info && !info.ok && <Banner>{info.error}</Banner>}
        {info?.ok && (
          <>
            <p>
              You join as <strong>{info.data.role}</strong> with <strong>{info.data.email}</strong>.
            </p>
            <ol className="steps">
              <li>
                Add an account in your authenticator app (Google Authenticator, 1Password, Aegis…)
                with this key:
                <code className="secret" data-testid="totp-secret">
                  {info.data.secret.match(/.{1,4}/g)?.join(' ')}
                </code>
                <a className="small" href={info.data.uri}>
                  Open in an authenticator app on this device
                </a>
              </li>
              <li>Choose a password of 12 characters at least.</li>
              <li>Type the 6-digit code the app shows.</li>
            </ol>
            <label className="field">
              <span>Password</span>
              <input
                type="password"
                autoComplete="new-password"
                minLength={12}
                required
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
            </label>
            <label className="field">
              <span>Password again</span>
              <input
                type="password"
                autoComplete="new-password"
                minLength={12}
                required
                value={again}
                onChange={(e) => setAgain(e.target.value)}
              />
            </label>
            <label className="field">
              <span>Code from the app</span>
              <input
                inputMode="numeric"
                autoComplete="one-time-code"
                maxLength={7}
                required
                className="code-input"
                value={code}
                onChange={(e) => setCode(e.target.value)}
              />
            </label>
            {error && <Banner>{error}</Banner>}
            <button className="button primary wide" type="submit" disabled={busy}>
              {busy ? 'Saving…' : 'Finish set-up'}
            </button>
          </>
        )}
      </form>
    </main>
  );
}
