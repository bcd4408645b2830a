import { createContext } from 'react';

/** The name of the theme in use, placed above the whole application. */
export const LumodThemeContext = createContext<string>('dark');
