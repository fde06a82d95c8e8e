// Every screen but home loads on demand, in its own chunk of the web build, and all of them load
// as soon as home has painted and the app is idle, so a first visit rarely waits. The navigation
// map names each scene's module where it draws it (onDemand); the screens that draw HTML or
// Markdown share one chunk (richScenes.ts): the renderers are most of their weight.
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

// Every chunk a scene is drawn from, in the order the navigation map names them: the order they
// preload in.
const sceneChunks: Chunk<unknown>[] = [];

/** A chunk of scenes, preloaded with the others once home has painted. */
export function sceneChunk<Module>(request: () => Promise<Module>): Chunk<Module> {
  const chunk = chunkOf(request);
  sceneChunks.push(chunk as Chunk<unknown>);
  return chunk;
}

/** The names of a module's exports that are components. */
type ScenesOf<Module> = {
  [Name in keyof Module]: Module[Name] extends ComponentType<never> ? Name : never;
}[keyof Module];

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

/**
 * The scene a module exports by that name, loaded on demand: from its own chunk (the module's
 * import), or from a chunk it shares with other scenes. Tests draw stand-ins by the name.
 */
export function onDemand<Module, Name extends ScenesOf<Module>>(
  source: Chunk<Module> | (() => Promise<Module>),
  name: Name,
): Module[Name] {
  const chunk = typeof source === 'function' ? sceneChunk(source) : source;
  return drawnOnDemand(chunk, (module) => module[name] as ComponentType<object>) as Module[Name];
}

/** A scene of the start bundle, drawn as it is; named as the scenes on demand are, for tests. */
export function inStartBundle<Module, Name extends ScenesOf<Module>>(
  module: Module,
  name: Name,
): Module[Name] {
  return module[name];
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
  return sceneChunks.reduce<Promise<void>>(
    (previous, chunk) =>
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
