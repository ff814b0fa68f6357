/*
 * Three React contexts carry the app description, the services and the game observer down the
 * tree, so that elements below need no props for them. `AppScope` fills all three, and each hook
 * reads one. The contexts default to null, which the hooks take as "no `AppScope` above" and
 * answer with an error, so callers get a value that is never null.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { AppModel } from './models/app-model';
import type { AppServices } from './services/app-services';
import { Html5GameNavigationObserver } from './services/html5-game-navigation-observer';

const AppModelContext = createContext<AppModel | null>(null);
const ServicesContext = createContext<AppServices | null>(null);
const GameObserverContext = createContext<Html5GameNavigationObserver | null>(null);

/** Shares the app description and the process-wide services with everything below. */
export function AppScope(props: {
  appModel: AppModel;
  services: AppServices;
  /** The root gives its own; elsewhere (tests) an empty one. */
  gameObserver?: Html5GameNavigationObserver;
  children?: ReactNode;
}): ReactNode {
  // The state initializer keeps one fallback for the life of the mounted element. An observer
  // built on each render would be a new context value each time and would re-render every reader
  // of `useHtml5GameObserver`.
  const [fallback] = useState(() => new Html5GameNavigationObserver(new Map()));
  return (
    <ServicesContext.Provider value={props.services}>
      <AppModelContext.Provider value={props.appModel}>
        <GameObserverContext.Provider value={props.gameObserver ?? fallback}>
          {props.children}
        </GameObserverContext.Provider>
      </AppModelContext.Provider>
    </ServicesContext.Provider>
  );
}

/** The root's route feed for HTML5 game pages. */
export function useHtml5GameObserver(): Html5GameNavigationObserver {
  const observer = useContext(GameObserverContext);
  if (!observer) throw new Error('No game observer above this element');
  return observer;
}

export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No app description above this element');
  return model;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No app services above this element');
  return services;
}
