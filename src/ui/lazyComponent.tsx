import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

import { LoadFailure } from '@/ui/LoadFailure';

interface BoundaryProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Catches a failed load below it; any other fault is thrown on. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof CodeLoadError) return { failed: true };
    throw error;
  }

  override render() {
    return this.state.failed ? <LoadFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
}

/** Tells a load that failed (no connection to the server of the code) from a fault of a screen. */
class CodeLoadError extends Error {}

/**
 * Splits a component's code from the code that uses it: it is fetched the first time the
 * component is drawn, `loading` is drawn meanwhile, and a failed fetch shows a
 * readable failure with a retry. React keeps a failed load for good, so a retry starts a new one.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loading: ReactNode,
): ComponentType<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (pending ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        pending = undefined;
        throw new CodeLoadError(String(error));
      },
    ));
  let Loaded: LazyExoticComponent<ComponentType<P>> = lazy(start);

  function Lazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = lazy(start);
      setAttempt(attempt + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={loading}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Lazy;
}
