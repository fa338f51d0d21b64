import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is loaded when it is first opened, so that screens off the home screen's
 * first paint stay out of its bundle. Until the code has arrived the route draws nothing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
