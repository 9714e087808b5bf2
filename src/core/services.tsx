import { createContext, useContext, type ReactNode } from 'react';

import type { AcceptanceClient, ApiClient, HttpClient } from '@/backend/ApiClient';
import type { AppSettings } from '@/backend/settings';
import type { Wallet } from './wallet';
import type {
  Brightness,
  CameraFacility,
  CredentialStore,
  ImageTransform,
  Links,
  MotionSetting,
  OperatingSystem,
  PhotoLibrary,
  PushService,
  SocialSignIn,
  Timers,
  ViewCapture,
} from '@/platform/types';
import type { ShowAlert } from '@/ui/alertStore';

import type { AppTabParamList, Navigate, TabName } from './navigationTypes';

/** Everything a screen reaches outside itself. Tests hand in fakes; the app hands in the real ones. */
export type Services = {
  settings: AppSettings;
  api: ApiClient;
  acceptance: AcceptanceClient;
  /** A plain client without base address, for outside services (postal codes, Graph API). */
  http: HttpClient;
  credentials: CredentialStore;
  push: PushService;
  alert: ShowAlert;
  navigate: Navigate;
  tabParams: <T extends TabName>(tab: T) => AppTabParamList[T];
  links: Links;
  os: OperatingSystem;
  windowWidth: () => number;
  random: () => number;
  timers: Timers;
  camera: CameraFacility;
  imageTransform: ImageTransform;
  viewCapture: ViewCapture;
  photoLibrary: PhotoLibrary;
  social: SocialSignIn;
  /** The vouchers and offers kept on the device for a start without a network. */
  wallet: Wallet;
  brightness: Brightness;
  /** The system's "reduce motion" setting. */
  motion: MotionSetting;
};

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
