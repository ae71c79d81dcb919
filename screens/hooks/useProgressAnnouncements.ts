// Tells a screen reader each new line of the assistant while the Create tab is shown: the
// conversation's lines arrive on their own during a build, where nobody looks at them.
import { useEffect, useRef } from 'react';

import type { ChatMessage } from '../../core/types';
import { announce } from '../../platform/announce';

const said = (message: ChatMessage) => `${message.id}\n${message.text}`;

export function useProgressAnnouncements(messages: readonly ChatMessage[]): void {
  const newest = messages.at(-1);
  const last = useRef<string | undefined>(undefined);
  const key = newest && !newest.isUser ? said(newest) : undefined;
  useEffect(() => {
    const first = last.current === undefined;
    const before = last.current;
    last.current = key ?? '';
    // What was there when the tab opened is read by moving through the list, not announced.
    if (first || !key || key === before || !newest) return;
    announce(newest.text);
  }, [key, newest]);
}
