/*
 * Holds the shared building blocks of the operator pages: a polling hook, small display components
 * and a confirmation flow. A page gives `usePolled` a path and gets the latest data, the latest
 * error and a way to ask again. For a change it passes a request to `ask` from `useConfirm`, which
 * renders `ConfirmDialog`; the dialog runs the request, shows a refusal in place, and on closing
 * calls back so the page can reload its listing.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type Result, get } from './api';

/** How often a queue asks again, so decisions of other operators show without a reload. */
export const REFRESH_MS = 4000;

/**
 * A listing that refreshes itself while the page is visible. `reload` asks at once (after an
 * action of this operator).
 */
export function usePolled<T>(path: string | null, everyMs = REFRESH_MS) {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Tracks the path of the newest render, so a request begun under an earlier path can tell that
  // it is outdated once its reply arrives.
  const latest = useRef(path);
  latest.current = path;
  const reload = useCallback(async () => {
    if (!path) return;
    const result: Result<T> = await get<T>(path);
    // The path changed while this request was under way. A reply for `/a` that lands after the
    // switch to `/b` would otherwise fill the new listing with the old rows.
    if (latest.current !== path) return;
    // A failed poll leaves the earlier data in place, so a caller can hold `data` and `error`
    // together; the next good reply clears the error.
    if (result.ok) {
      setData(result.data);
      setError(null);
    } else setError(result.error);
  }, [path]);
  // Runs again whenever the path changes, because `reload` gets a new identity with it. Rows of
  // the previous path are dropped before the first request.
  useEffect(() => {
    setData(null);
    void reload();
    // An interval of 0 means one load and no timer.
    if (!everyMs) return undefined;
    const timer = setInterval(() => {
      // A hidden page skips its ticks but keeps the timer, so after it returns the next request
      // comes with the next tick, not at once.
      if (document.visibilityState === 'visible') void reload();
    }, everyMs);
    return () => clearInterval(timer);
  }, [reload, everyMs]);
  return { data, error, reload };
}

export function PageHeader({
  title,
  count,
  children,
}: {
  title: string;
  count?: number;
  children?: ReactNode;
}) {
  // The count is compared with undefined, so a count of 0 is still drawn.
  return (
    <header className="page-header">
      <h1>
        {title}
        {count !== undefined && <span className="count">{count}</span>}
      </h1>
      {children && <div className="page-tools">{children}</div>}
    </header>
  );
}

export function Empty({ children }: { children: ReactNode }) {
  return <div className="empty">{children}</div>;
}

export function Loading() {
  return <div className="empty muted">Loading…</div>;
}

export function Banner({
  kind = 'error',
  children,
}: {
  kind?: 'error' | 'info' | 'success';
  children: ReactNode;
}) {
  return (
    <div className={`banner banner-${kind}`} role={kind === 'error' ? 'alert' : 'status'}>
      {children}
    </div>
  );
}

export function Badge({
  tone = 'neutral',
  children,
}: {
  tone?: 'neutral' | 'warn' | 'danger' | 'ok' | 'accent';
  children: ReactNode;
}) {
  return <span className={`badge badge-${tone}`}>{children}</span>;
}

export function Fact({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div className="fact">
      <dt>{name}</dt>
      <dd>{children}</dd>
    </div>
  );
}

export interface ConfirmRequest {
  title: string;
  body?: ReactNode;
  confirm: string;
  danger?: boolean;
  /** A text the operator must give (a reason, a voucher code, an answer). */
  field?: { label: string; required: boolean; multiline?: boolean; placeholder?: string };
  /**
   * Gets the trimmed text of the field. A refusal comes back as a result that is not ok, and its
   * error is printed in the dialog.
   */
  run(value: string): Promise<Result<unknown>>;
}

/** The one confirmation step before any change; the server's refusal shows inside it. */
export function ConfirmDialog({
  request,
  onClose,
}: {
  request: ConfirmRequest;
  onClose(done: boolean): void;
}) {
  const [value, setValue] = useState('');
  // True while `run` is pending. It blocks Escape, a press on the scrim and both buttons, so the
  // outcome cannot be missed or the action sent twice.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const first = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  // The key handler closes over `busy`, so it is registered anew when that changes. Without a
  // field the ref is null and nothing is focused.
  useEffect(() => {
    first.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !busy) onClose(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [busy, onClose]);
  // Blanks alone do not satisfy a required field.
  const missing = !!request.field?.required && !value.trim();
  const submit = async () => {
    if (missing || busy) return;
    setBusy(true);
    const result = await request.run(value.trim());
    setBusy(false);
    if (result.ok) onClose(true);
    else setError(result.error);
  };
  return (
    <div
      className="scrim"
      onMouseDown={(e) => e.target === e.currentTarget && !busy && onClose(false)}
    >
      <form
        className="dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="dialog-title"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would load the page anew.
          e.preventDefault();
          void submit();
        }}
      >
        <h2 id="dialog-title">{request.title}</h2>
        {request.body && <div className="dialog-body">{request.body}</div>}
        {request.field && (
          <label className="field">
            <span>{request.field.label}</span>
            {request.field.multiline ? (
              <textarea
                ref={first}
                rows={4}
                value={value}
                placeholder={request.field.placeholder}
                onChange={(e) => setValue(e.target.value)}
              />
            ) : (
              <input
                ref={first}
                value={value}
                placeholder={request.field.placeholder}
                onChange={(e) => setValue(e.target.value)}
              />
            )}
          </label>
        )}
        {error && <Banner>{error}</Banner>}
        <div className="dialog-actions">
          <button
            type="button"
            className="button ghost"
            onClick={() => onClose(false)}
            disabled={busy}
          >
            {error ? 'Close' : 'Cancel'}
          </button>
          {!error && (
            <button
              type="submit"
              className={`button ${request.danger ? 'danger' : 'primary'}`}
              disabled={missing || busy}
            >
              {busy ? 'Working…' : request.confirm}
            </button>
          )}
        </div>
      </form>
    </div>
  );
}

/** A confirmation the page can open, plus a line of news after it closed. */
export function useConfirm(onDone: () => void) {
  // Null means closed. Closing unmounts the dialog, so the next request starts with a blank field
  // and no old error.
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const dialog = request ? (
    <ConfirmDialog
      request={request}
      onClose={() => {
        setRequest(null);
        // Decided or refused (another operator was first): the list shows what is true now.
        onDone();
      }}
    />
  ) : null;
  // The page has to render `dialog` somewhere, or `ask` shows nothing.
  return { ask: setRequest, dialog };
}
