/*
 * Checks how a scene drawn from a chunk behaves before and after the chunk arrives, and how a
 * chunk recovers from a failed load. The first two tests hold the import open and release it
 * themselves, so the order of load, arrival and render is fixed.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkOf, drawnOnDemand } from './sceneLoaders';

jest.mock('@/components/widgets/LoadingOverlay', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself instead of using
  // the imported one.
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoadingOverlay: () => <MockText>cover</MockText> };
});

function Marker({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A chunk whose arrival the test decides. */
function heldChunk() {
  // Does nothing until load() has run the request and put the real resolver here, so a load must
  // come before arrive().
  let arrive: () => void = () => undefined;
  const chunk = chunkOf(
    () => new Promise<{ Marker: typeof Marker }>((resolve) => (arrive = () => resolve({ Marker }))),
  );
  // Wrapped so that the current resolver is looked up at call time; returning the variable would
  // hand out the initial no-op.
  return { chunk, arrive: () => arrive() };
}

describe('a screen loaded on demand', () => {
  it('is drawn in its first frame once its chunk has arrived, without the loading cover', async () => {
    const { chunk, arrive } = heldChunk();
    const preloaded = chunk.load();
    arrive();
    // loaded() gives the module only after this, and the scene reads it once, on its first render.
    await preloaded;
    const Scene = drawnOnDemand(chunk, (m) => m.Marker);
    render(<Scene label="questions" />);
    // Read at once: a screen that suspends shows the cover now and itself only later.
    expect(screen.queryByText('cover')).toBeNull();
    expect(screen.getByText('questions')).toBeTruthy();
  });

  it('shows the loading cover until its chunk arrives, then the screen', async () => {
    const { chunk, arrive } = heldChunk();
    const Scene = drawnOnDemand(chunk, (m) => m.Marker);
    // Rendering the lazy scene is what starts the load here.
    render(<Scene label="contacts" />);
    expect(screen.getByText('cover')).toBeTruthy();
    arrive();
    expect(await screen.findByText('contacts')).toBeTruthy();
    expect(screen.queryByText('cover')).toBeNull();
  });

  it('asks again for a chunk whose load failed', async () => {
    const request = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Marker });
    const chunk = chunkOf(request);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.loaded()).toBeUndefined();
    await expect(chunk.load()).resolves.toEqual({ Marker });
    await chunk.load();
    // One failed request and one that succeeded; the third load() reuses the kept promise.
    expect(request).toHaveBeenCalledTimes(2);
    expect(chunk.loaded()).toEqual({ Marker });
  });
});
