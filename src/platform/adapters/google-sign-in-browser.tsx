// The web build's Google Sign-In: a small account sheet over the test accounts of the
// stand-in servers (the web build has no Google client of its own). Phones never load it.
import React, { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryGoogleSignIn, type AccountChooserTexts, type SandboxGoogleAccount } from '../social-sign-in';

/**
 * Accepts an entry only when all four fields are strings; an empty string passes. `displayName` is
 * not checked, so an entry without one is still accepted and the sheet shows its email in that
 * place.
 */
function isAccount(value: unknown): value is SandboxGoogleAccount {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return ['id', 'email', 'idToken', 'accessToken'].every((k) => typeof v[k] === 'string');
}

/** The test accounts listed at `url`; none when there is no list or it cannot be read. */
export async function fetchSandboxAccounts(url: string): Promise<SandboxGoogleAccount[]> {
  // Fetch resolves an empty address against the page's own address, so without this return the
  // page itself would be requested.
  if (!url) return [];
  try {
    const res = await fetch(url);
    if (!res.ok) return [];
    const body: unknown = await res.json();
    // Two shapes are read: a bare array, or an object that holds the array under `data`. So `[a,
    // b]` and `{ "data": [a, b] }` give the same list, while an object without `data` gives
    // undefined and ends as an empty list below.
    const list = body && typeof body === 'object' && !Array.isArray(body) ? (body as { data?: unknown }).data : body;
    // Entries are judged one by one: a malformed one is dropped and the rest of the list stays.
    return Array.isArray(list) ? list.filter(isAccount) : [];
  } catch {
    // A failed request and a body that is not JSON both end here, so the caller gets an empty list
    // and never a rejection.
    return [];
  }
}

interface SheetProps {
  accounts: SandboxGoogleAccount[];
  /** In the app language. */
  texts: AccountChooserTexts;
  /**
   * Null means cancelled. The effect in the sheet depends on this function, so it should keep its
   * identity between renders.
   */
  onDone: (account: SandboxGoogleAccount | null) => void;
}

/** A modal dialog: the accounts as buttons, and a cancel; Escape cancels. */
export function AccountSheet({ accounts, texts, onDone }: SheetProps) {
  // The button that takes the focus on opening: the first account, or the cancel button when the
  // list is empty.
  const first = useRef<HTMLButtonElement>(null);
  // Runs again whenever `onDone` changes, which would also pull the focus back to the first
  // button.
  useEffect(() => {
    first.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onDone(null);
    };
    // Listening on the document catches Escape wherever the focus is, even outside the dialog.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDone]);
  return (
    <div style={barrierStyle}>
      <div role="dialog" aria-modal="true" aria-labelledby="google-sheet-title" data-testid="google-account-sheet" style={sheetStyle}>
        <h2 id="google-sheet-title" style={titleStyle}>
          {texts.title}
        </h2>
        {accounts.length === 0 ? <p style={noneStyle}>{texts.none}</p> : null}
        <ul style={listStyle}>
          {accounts.map((a, i) => (
            <li key={a.id}>
              <button type="button" ref={i === 0 ? first : undefined} style={accountStyle} onClick={() => onDone(a)}>
                <span style={nameStyle}>{a.displayName ?? a.email}</span>
                <span style={emailStyle}>{a.email}</span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" ref={accounts.length === 0 ? first : undefined} style={cancelStyle} onClick={() => onDone(null)}>
          {texts.cancel}
        </button>
      </div>
    </div>
  );
}

/** Shows the sheet over the page; the chosen account, or null when cancelled. */
export async function chooseSandboxAccount(url: string, texts: AccountChooserTexts): Promise<SandboxGoogleAccount | null> {
  // The list is awaited before anything is added to the page, so the sheet needs no loading state.
  const accounts = await fetchSandboxAccounts(url);
  // Read before the render, because the sheet moves the focus to its own button as soon as it
  // mounts.
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    // The order matters: unmounting runs the effect's cleanup, which removes the key listener; the
    // focus goes back once the sheet has left the page; the promise resolves last, so the caller
    // goes on with the page as it was before.
    const done = (account: SandboxGoogleAccount | null) => {
      root.unmount();
      host.remove();
      returnFocus?.focus();
      resolve(account);
    };
    root.render(<AccountSheet accounts={accounts} texts={texts} onDone={done} />);
  });
}

export function createBrowserGoogleSignIn(listUrl: string): MemoryGoogleSignIn {
  return new MemoryGoogleSignIn((texts) => chooseSandboxAccount(listUrl, texts));
}

/**
 * The styles can stand below the components that use them because they are read only during a
 * render, after the whole module has been evaluated.
 */
const barrierStyle: React.CSSProperties = {
  position: 'fixed',
  inset: 0,
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10000,
};
const sheetStyle: React.CSSProperties = {
  backgroundColor: '#FFFFFF',
  color: '#202124',
  borderRadius: 8,
  padding: 20,
  width: 'min(90vw, 360px)',
  fontFamily: 'sans-serif',
};
const titleStyle: React.CSSProperties = { fontSize: 18, margin: '0 0 12px' };
const noneStyle: React.CSSProperties = { fontSize: 14, margin: '0 0 12px' };
const listStyle: React.CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };
const accountStyle: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  width: '100%',
  minHeight: 48,
  padding: '8px 12px',
  border: '1px solid #DADCE0',
  borderRadius: 6,
  background: '#FFFFFF',
  color: '#202124',
  marginBottom: 8,
  cursor: 'pointer',
  textAlign: 'left',
};
const nameStyle: React.CSSProperties = { fontSize: 15, fontWeight: 600 };
const emailStyle: React.CSSProperties = { fontSize: 13, color: '#3C4043' };
const cancelStyle: React.CSSProperties = {
  minHeight: 44,
  padding: '8px 16px',
  border: 'none',
  background: 'transparent',
  color: '#1A73E8',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
  float: 'right',
};
