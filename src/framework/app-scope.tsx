import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from './models/app-model';
import type { AppServices } from './services/app-services';

const AppModelContext = createContext<AppModel | null>(null);
const ServicesContext = createContext<AppServices | null>(null);

/** Shares the app description and the process-wide services with everything below. */
export function AppScope(props: { appModel: AppModel; services: AppServices; children?: ReactNode }): ReactNode {
  return (
    <ServicesContext.Provider value={props.services}>
      <AppModelContext.Provider value={props.appModel}>{props.children}</AppModelContext.Provider>
    </ServicesContext.Provider>
  );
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
