import { createContext } from 'react';
import type { Session } from '@/core/session/session';

/** The session whose run the root shows; given by the restartable root. */
export const SessionContext = createContext<Session | null>(null);
