import { createContext, useContext, type ReactNode } from 'react';
import type { SceneLoader } from '../components/lottie/load_scene';
import type { JsonFetcher } from '../content/json_fetcher';
import type { Platform } from '../platform';
import type { RatingPrompt } from './rating_prompt';

/**
 * What the screens are handed: the platform's services, the reader of the content's answers, the one
 * process-wide rating prompt and the animations' files.
 */
export interface AppServices {
  readonly platform: Platform;
  /** Where the content's JSON is asked for and read. */
  readonly json: JsonFetcher;
  readonly ratingPrompt: RatingPrompt;
  readonly scenes: SceneLoader;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}
