import type { ComponentType } from 'react';

import { useOnDemand, type OnDemand } from '../lib/onDemand';
import { FeatureLoading } from './FeatureLoading';

/** The fetch of a lazy view's code, for a caller to start early. */
export interface ViewCode<P extends object> {
  readonly code: OnDemand<ComponentType<P>>;
}

/** A view whose code comes on demand. */
export type LazyView<P extends object> = ComponentType<P> & ViewCode<P>;

/**
 * A view drawn once its code has come. Until then it draws `placeholder` (a view that works
 * without that code, such as a plain list for one that adds gestures), or else a short progress
 * mark; a fetch that failed or stalled shows 页面加载失败 with 重试, or keeps the placeholder.
 */
export function lazyView<P extends object>(
  code: OnDemand<ComponentType<P>>,
  placeholder?: ComponentType<P>,
): LazyView<P> {
  function Lazy(props: P) {
    const { value: View, failed, retry } = useOnDemand(code);
    if (View) return <View {...props} />;
    if (placeholder) {
      const Placeholder = placeholder;
      return <Placeholder {...props} />;
    }
    return <FeatureLoading failed={failed} onRetry={retry} />;
  }
  Lazy.displayName = `Lazy(${code.name})`;
  return Object.assign(Lazy, { code });
}
