import {createContext} from 'react';

/** The signed-in user's id for every screen; null while nobody is signed in, and outside any provider. */
export const UserIdContext = createContext<number | null>(null);
