// For tests of the navigation rather than of the screens: the scene loaders with every scene of
// the map drawn as a placeholder showing its route, or as the scene a test gives by its name.
//   jest.mock('@/app/navigation/sceneLoaders', () =>
//     jest.requireActual('@/testing/standInScenes').standInLoaders({ FAQScene: Careless }));
import { type ComponentType } from 'react';

import type * as sceneLoaders from '@/app/navigation/sceneLoaders';

type Loaders = typeof sceneLoaders;

export function standInLoaders(drawn: Record<string, ComponentType<never>> = {}): Loaders {
  const actual: Loaders = jest.requireActual('@/app/navigation/sceneLoaders');
  const { Placeholder } = jest.requireActual('@/app/navigation/Placeholder');
  const standIn = (_source: unknown, name: string) => drawn[name] ?? Placeholder;
  return { ...actual, onDemand: standIn, inStartBundle: standIn } as unknown as Loaders;
}
