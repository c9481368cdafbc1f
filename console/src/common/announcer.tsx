import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

type Tone = 'done' | 'failed';

interface Announcement {
  text: string;
  tone: Tone;
  /** Counts up so that the same words said twice are read out twice. */
  serial: number;
}

const DONE_SHOWN_MS = 12_000;

const AnnounceContext = createContext<(text: string, tone?: Tone) => void>(() => undefined);

/** Says what happened: a quiet status line for work done, an alert for a failure. */
export const useAnnounce = () => useContext(AnnounceContext);

export function Announcer({ children }: { children: ReactNode }): ReactNode {
  const [said, setSaid] = useState<Announcement | undefined>();
  const announce = useCallback((text: string, tone: Tone = 'done') => setSaid((before) => ({ text, tone, serial: (before?.serial ?? 0) + 1 })), []);
  const value = useMemo(() => announce, [announce]);
  // Work done is read out at once and then gets out of the way; a failure stays until dismissed.
  useEffect(() => {
    if (said?.tone !== 'done') return;
    const timer = setTimeout(() => setSaid((now) => (now === said ? undefined : now)), DONE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [said]);
  return (
    <AnnounceContext.Provider value={value}>
      {children}
      <div className="announcer">
        <div role="status" className={said?.tone === 'done' ? 'announcement announcement-done' : 'visually-hidden'}>
          {said?.tone === 'done' ? <span key={said.serial}>{said.text}</span> : null}
        </div>
        <div role="alert" className={said?.tone === 'failed' ? 'announcement announcement-failed' : 'visually-hidden'}>
          {said?.tone === 'failed' ? <span key={said.serial}>{said.text}</span> : null}
        </div>
        {said ? (
          <button type="button" className="announcement-close" onClick={() => setSaid(undefined)}>
            Dismiss message
          </button>
        ) : null}
      </div>
    </AnnounceContext.Provider>
  );
}
