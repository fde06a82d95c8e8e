// Every screen but home loads on demand, in its own chunk of the web build, and all of them load
// as soon as home has painted and the app is idle, so a first visit rarely waits. The screens
// that draw HTML or Markdown share one chunk: the renderers are most of their weight.
import { type ComponentType, lazy, type ReactElement, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGlobalField } from '@/app/store/StateProvider';
import { LoadingOverlay } from '@/components/widgets/LoadingOverlay';
import { afterStartPainted } from '@/platform/afterPaint';

const loaders = {
  rich: () => import('./richScenes'),
  schedule: () => import('@/screens/academic/ScheduleScene/ScheduleScene'),
  contact: () => import('@/screens/school/ContactScene/ContactScene'),
  faq: () => import('@/screens/school/FAQScene/FAQScene'),
  keyDates: () => import('@/screens/school/KeyDateScenes/KeyDateScenes'),
  oneOnOnes: () => import('@/screens/school/OneOnOnesScene/OneOnOnesScene'),
  updates: () => import('@/screens/school/SchoolUpdateScene/SchoolUpdateScene'),
  studentId: () => import('@/screens/school/StudentIDScene/StudentIDScene'),
  family: () => import('@/screens/home/FamilyScene/FamilyScene'),
  inbox: () => import('@/screens/school/NotificationInboxScene/NotificationInboxScene'),
};
type Chunk = keyof typeof loaders;
type Loaded<C extends Chunk> = Awaited<ReturnType<(typeof loaders)[C]>>;

// Each chunk is asked for once; a failed load (offline on a first visit) is asked again.
const loading = new Map<Chunk, Promise<unknown>>();
function load<C extends Chunk>(chunk: C): Promise<Loaded<C>> {
  let promise = loading.get(chunk);
  if (!promise) {
    promise = loaders[chunk]().catch((error: unknown) => {
      loading.delete(chunk);
      throw error;
    });
    loading.set(chunk, promise);
  }
  return promise as Promise<Loaded<C>>;
}

/** A screen drawn from its chunk, with the loading cover until the chunk has arrived. */
export function onDemand<C extends Chunk, Props extends object>(
  chunk: C,
  pick: (module: Loaded<C>) => ComponentType<Props>,
): (props: Props) => ReactElement {
  const Lazy = lazy(() => load(chunk).then((module) => ({ default: pick(module) })));
  function OnDemandScene(props: Props) {
    return (
      <Suspense fallback={<Cover />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return OnDemandScene;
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
  return (Object.keys(loaders) as Chunk[]).reduce<Promise<void>>(
    (previous, chunk) =>
      previous
        .then(idle)
        .then(() => load(chunk))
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
