import { createContext, useContext } from 'react';
import { useAppModel } from '../app-scope';
import type { AppTheme } from './app-theme';

/** The app theme of the page being shown; the frames set it. */
export const PageThemeContext = createContext<AppTheme | undefined>(undefined);

/** The app theme in force here: the page's, else the application's. */
export function useAppModelTheme(): AppTheme {
  const page = useContext(PageThemeContext);
  const app = useAppModel();
  return page ?? app.globalTheme;
}
