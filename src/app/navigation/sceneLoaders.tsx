// Every screen but home loads on demand, in its own chunk of the web build, and all of them load
// as soon as home has painted and the app is idle, so a first visit rarely waits. The screens
// that draw HTML or Markdown share one chunk: the renderers are most of their weight.
import { type ComponentType, lazy, type ReactElement, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { afterStartPainted } from '@/platform/afterPaint';

/** A module that loads on demand: asked for once, and known once it has arrived. */
export type Chunk<Module> = { load(): Promise<Module>; loaded(): Module | undefined };

export function chunkOf<Module>(request: () => Promise<Module>): Chunk<Module> {
  let promise: Promise<Module> | undefined;
  let module: Module | undefined;
  return {
    load() {
      // A failed load (offline on a first visit) is asked again next time.
      promise ??= request().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          promise = undefined;
          throw error;
        },
      );
      return promise;
    },
    loaded: () => module,
  };
}

const chunks = {
  rich: chunkOf(() => import('./richScenes')),
  schedule: chunkOf(() => import('@/screens/academic/ScheduleScene/ScheduleScene')),
  contact: chunkOf(() => import('@/screens/school/ContactScene/ContactScene')),
  faq: chunkOf(() => import('@/screens/school/FAQScene/FAQScene')),
  keyDates: chunkOf(() => import('@/screens/school/KeyDateScenes/KeyDateScenes')),
  oneOnOnes: chunkOf(() => import('@/screens/school/OneOnOnesScene/OneOnOnesScene')),
  updates: chunkOf(() => import('@/screens/school/SchoolUpdateScene/SchoolUpdateScene')),
  studentId: chunkOf(() => import('@/screens/school/StudentIDScene/StudentIDScene')),
  family: chunkOf(() => import('@/screens/home/FamilyScene/FamilyScene')),
  inbox: chunkOf(() => import('@/screens/school/NotificationInboxScene/NotificationInboxScene')),
};
type Chunks = typeof chunks;
type Loaded<Name extends keyof Chunks> = Awaited<ReturnType<Chunks[Name]['load']>>;

/**
 * A screen drawn from its chunk. Once the chunk has arrived the screen is drawn directly: a lazy
 * component suspends on its first drawing even when its module is there, and React then holds
 * the loading cover for its fallback throttle (300 ms). Before, it shows the cover until then.
 */
export function drawnOnDemand<Module, Props extends object>(
  chunk: Chunk<Module>,
  pick: (module: Module) => ComponentType<Props>,
): (props: Props) => ReactElement {
  const Lazy = lazy(() => chunk.load().then((module) => ({ default: pick(module) })));
  function OnDemandScene(props: Props) {
    // Chosen once: switching from the lazy tree to the direct one would draw the screen anew.
    const [Scene] = useState(() => {
      const arrived = chunk.loaded();
      return arrived && pick(arrived);
    });
    if (Scene) return <Scene {...props} />;
    return (
      <Suspense fallback={<Cover />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return OnDemandScene;
}

export function onDemand<Name extends keyof Chunks, Props extends object>(
  name: Name,
  pick: (module: Loaded<Name>) => ComponentType<Props>,
): (props: Props) => ReactElement {
  return drawnOnDemand(chunks[name] as Chunk<Loaded<Name>>, pick);
}

function Cover() {
  return (
    <View style={styles.cover}>
      <LoadingOverlay />
    </View>
  );
}

/** Loads every chunk, one after another, each when the app is idle. */
export function preloadScenes(): Promise<void> {
  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
      else setTimeout(resolve, 0);
    });
  return Object.values(chunks).reduce<Promise<void>>(
    (previous, chunk: Chunk<unknown>) =>
      previous
        .then(idle)
        .then(() => chunk.load())
        .then(
          () => undefined,
          () => undefined,
        ),
    Promise.resolve(),
  );
}

/**
 * Once home shows a student and has been painted, the other screens load while the app is idle:
 * a chunk evaluated earlier would hold up home's own loads and drawing.
 */
export function PreloadScenes() {
  const shown = useGlobalField((s) => Boolean(s.studentInfo?.studentId));
  useEffect(() => {
    if (shown) return afterStartPainted(() => void preloadScenes());
  }, [shown]);
  return null;
}

const styles = StyleSheet.create({ cover: { flex: 1 } });
